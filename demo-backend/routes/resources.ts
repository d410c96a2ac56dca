/*
 * Builds three GET routes over a fixed set of guides: the list, one guide, and the PDF of one
 * guide. Each first checks that the request belongs to a member. PDFs are made on first need and
 * kept as promises in a map, and both the records and the download read from that map. This is
 * what makes the etag in a record equal to the header sent with the file.
 */
import { createHash } from 'node:crypto';

import type { DemoContext } from '../context';
import { type DocumentPage, makePdf } from '../documents';
import { apiError, type DemoReply, ok, type Route } from '../http_kit';

// The guides library: real PDF guides whose listed "etag" is their document's ETag header,
// quotes included, and one text-only guide.

interface GuideSeed {
  readonly slug: string;
  readonly title: string;
  readonly category: string;
  readonly updatedAt: string;
  /**
   * Decides the kind of guide: with pages it has a PDF, without them it is text and the document
   * route answers 404.
   */
  readonly pages?: readonly DocumentPage[];
  readonly summary?: string;
  readonly bodyHtml?: string;
}

const kGuides: readonly GuideSeed[] = [
  {
    slug: 'guide-soudure-fibre',
    title: 'Guide de la soudure par fusion',
    category: 'Fibre optique',
    updatedAt: '2026-01-12T10:00:00',
    pages: [
      {
        heading: 'Préparer la fibre',
        lines: ['Dénuder le revêtement primaire', 'Nettoyer à l’alcool isopropylique', 'Cliver à 90° avec une cliveuse de précision'],
      },
      {
        heading: 'Souder',
        lines: [
          'Charger les deux fibres dans la soudeuse',
          'Contrôler l’alignement des cœurs',
          'Lancer la soudure puis protéger avec un manchon',
        ],
      },
      { heading: 'Contrôler', lines: ['Perte estimée inférieure à 0,05 dB', 'Mesure au réflectomètre en fin de chantier'] },
    ],
  },
  {
    slug: 'memo-cablage-rj45',
    title: 'Mémo câblage RJ45 T568A / T568B',
    category: 'Réseaux',
    updatedAt: '2025-11-03T08:30:00',
    pages: [
      { heading: 'T568B', lines: ['1 blanc-orange, 2 orange', '3 blanc-vert, 4 bleu', '5 blanc-bleu, 6 vert', '7 blanc-marron, 8 marron'] },
      { heading: 'Tester', lines: ['Testeur de continuité paire par paire', 'Câble droit : mêmes normes aux deux bouts'] },
    ],
  },
  {
    slug: 'dimensionner-stockage-nvr',
    title: 'Dimensionner le stockage d’un enregistreur',
    category: 'Vidéosurveillance',
    updatedAt: '2026-02-20T14:00:00',
    pages: [
      { heading: 'Débit par caméra', lines: ['1080p H.265 : environ 2 Mbit/s', '4K H.265 : environ 8 Mbit/s'] },
      { heading: 'Durée de conservation', lines: ['Capacité = débit × durée × nombre de caméras', 'Prévoir 20 % de marge'] },
    ],
  },
  {
    slug: 'consignes-securite-electrique',
    title: 'Consignes de sécurité électrique',
    category: 'Électricité',
    updatedAt: '2025-09-15T09:00:00',
    summary: 'Les règles à respecter avant toute intervention sur une installation basse tension.',
    bodyHtml:
      '<p>Avant d’intervenir :</p><ul><li>Séparer l’installation de sa source</li><li>Condamner en position d’ouverture</li><li>Vérifier l’absence de tension</li><li>Mettre à la terre et en court-circuit</li></ul><p>Ne travaillez jamais seul sur une installation sous tension.</p>',
  },
];

export function resourcesRoutes(ctx: DemoContext): Route[] {
  // Keyed by slug, so two guides with one slug would share a document. It lives as long as the
  // routes built by this call.
  const documents = new Map<string, Promise<{ bytes: Uint8Array; etag: string }>>();

  function document(seed: GuideSeed): Promise<{ bytes: Uint8Array; etag: string }> {
    let made = documents.get(seed.slug);
    if (!made) {
      made = makePdf(seed.title, seed.pages ?? []).then((bytes) => ({
        bytes,
        etag: `"${createHash('sha1').update(bytes).digest('hex')}"`,
      }));
      // The promise is stored before the rendering ends, so a download that arrives while the list
      // is still being built waits for the same bytes instead of making a second PDF.
      documents.set(seed.slug, made);
    }
    return made;
  }

  async function record(seed: GuideSeed): Promise<Record<string, unknown>> {
    // Asking for a record renders the PDF, since the etag is a hash of its bytes. The fibre
    // welding guide gives has_pdf true and pages 3; the electrical safety guide gives false, null
    // and an empty etag.
    const pdf = seed.pages ? await document(seed) : null;
    return {
      slug: seed.slug,
      title: seed.title,
      category: { name: seed.category },
      has_pdf: pdf !== null,
      pages: seed.pages?.length ?? null,
      etag: pdf?.etag ?? '',
      updated_at: seed.updatedAt,
    };
  }

  // Returns the refusal, or null when the request may go on, which lets a caller chain with ??.
  function signedIn(request: Parameters<Route['handler']>[0]): DemoReply | null {
    return ctx.memberFor(request) ? null : apiError(401, 'TOKEN_INVALID', 'Session expirée.');
  }

  return [
    {
      method: 'GET',
      pattern: 'resources',
      handler: async (request) => signedIn(request) ?? ok({ resources: await Promise.all(kGuides.map(record)) }),
    },
    {
      method: 'GET',
      pattern: 'resources/:slug',
      handler: async (request) => {
        const refused = signedIn(request);
        if (refused) return refused;
        const seed = kGuides.find((g) => g.slug === request.params.slug);
        if (!seed) return apiError(404, 'NOT_FOUND', 'Ressource introuvable.');
        // The list leaves out these two texts; for a PDF guide, which has neither, they are empty
        // strings.
        return ok({ resource: { ...(await record(seed)), summary: seed.summary ?? '', body_html: seed.bodyHtml ?? '' } });
      },
    },
    {
      method: 'GET',
      pattern: 'resources/:slug/document',
      handler: async (request) => {
        const refused = signedIn(request);
        if (refused) return refused;
        // A text guide exists for the detail route but is passed over here, so its slug gives 404
        // rather than an empty PDF.
        const seed = kGuides.find((g) => g.slug === request.params.slug && g.pages);
        if (!seed) return apiError(404, 'NOT_FOUND', 'Document introuvable.');
        const { bytes, etag } = await document(seed);
        return { status: 200, bytes, headers: { 'content-type': 'application/pdf', etag } };
      },
    },
  ];
}
