import { useT } from '../../app/services';
import { StateBox } from '../../app/widgets/widgets';
import { AuthScaffold } from './auth_kit';

// Stand-in until password recovery lands: reachable from the sign-in and code forms.
export function ForgotScreen({ email }: { email: string }) {
  const t = useT();
  return (
    <AuthScaffold bottom={null} testID="forgot-screen">
      <StateBox icon="hourglass-empty" text={`${t('common.soon')}\n${email}`} />
    </AuthScaffold>
  );
}
