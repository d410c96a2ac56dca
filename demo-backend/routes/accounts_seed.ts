// The learners the demo back end starts with. Passwords here are demo credentials for the
// preview and the tests; the back end keeps only their hashes.
export interface AccountSeed {
  readonly record: Record<string, unknown>;
  // null: an account the training centre opened, whose owner has never chosen a password.
  readonly password: string | null;
  readonly verified: boolean;
  readonly mustChangePassword: boolean;
}

// A verified learner with a complete profile: the account the tests sign in with.
export const kDemoLearner = { email: 'amina.belkacem@exemple.dz', password: 'Tlemcen-Fibre-2025' } as const;

// Opened by a trainer with a temporary password: must choose a new one first.
export const kTemporaryLearner = { email: 'yacine.haddad@exemple.dz', password: 'Bienvenue-2025' } as const;

// Opened by the centre, never confirmed and without password.
export const kInvitedLearner = { email: 'karim.meziane@exemple.dz' } as const;

export const kAccountSeeds: readonly AccountSeed[] = [
  {
    password: kDemoLearner.password,
    verified: true,
    mustChangePassword: false,
    record: {
      uuid: '7f3c9a2e-4b1d-4e8a-9c55-2d6f1a0b8e31',
      email: kDemoLearner.email,
      first_name: 'Amina',
      last_name: 'Belkacem',
      phone: '0555 12 34 56',
      job_title: 'Technicienne fibre optique',
      company_name: 'Réseaux Tlemcen SARL',
      interests: ['fibre-optique', 'reseaux'],
      marketing_opt_in: false,
      reminders_opt_in: true,
      member_since: '2024-10-07',
      lang: 'fr',
    },
  },
  {
    password: kTemporaryLearner.password,
    verified: true,
    mustChangePassword: true,
    record: {
      uuid: 'c41e8b07-2f6a-4d93-8b1e-5a7c0d9e3f12',
      email: kTemporaryLearner.email,
      first_name: 'Yacine',
      last_name: 'Haddad',
      phone: '0661 45 78 90',
      job_title: 'Électricien bâtiment',
      company_name: 'Oran Élec Services',
      interests: ['electricite'],
      marketing_opt_in: true,
      member_since: '2025-01-20',
      lang: 'fr',
    },
  },
  {
    password: null,
    verified: false,
    mustChangePassword: false,
    record: {
      uuid: '9a0d5e63-7c18-4f2b-a6d4-3e8b1c2f7a90',
      email: kInvitedLearner.email,
      first_name: 'Karim',
      last_name: 'Meziane',
      phone: '0770 23 45 67',
      job_title: 'Installateur vidéosurveillance',
      company_name: '',
      interests: [],
      marketing_opt_in: false,
      reminders_opt_in: true,
      member_since: '2025-02-11',
      lang: 'ar',
    },
  },
];
