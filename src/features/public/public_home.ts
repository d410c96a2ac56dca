import { asList, type JsonMap, mapOf, str } from '../../core/api/json';

// What the public home shows of the back end's "public/home" reply; built-in values stand in
// for every missing piece, so the screen works without the reply.
export interface PublicStat {
  readonly value: string;
  readonly labelKey: string;
  readonly amber: boolean;
}

export interface LockedCard {
  // Fixed French texts in every language when the reply has none.
  readonly title: string;
  readonly level: string;
  readonly index: number;
  readonly lockKey: string;
}

export const kTeaserTitle = 'Vidéosurveillance Niveau 1';
export const kTeaserLevel = '5 jours · Débutant';

export function publicStats(data: JsonMap): readonly PublicStat[] {
  const stats = mapOf(data, 'stats') ?? {};
  return [
    { value: str(stats, 'trainings', '33'), labelKey: 'pub.stat_trainings', amber: false },
    { value: str(stats, 'rooms', '3'), labelKey: 'pub.stat_rooms', amber: false },
    { value: str(stats, 'partner', 'Dahua'), labelKey: 'pub.stat_partner', amber: true },
  ];
}

// Two placeholder cards without teasers, else one per teaser, at most three.
export function lockedCards(data: JsonMap): readonly LockedCard[] {
  const teasers = asList(data, 'teasers');
  const count = teasers.length === 0 ? 2 : Math.min(teasers.length, 3);
  return Array.from({ length: count }, (_, index) => {
    const teaser = teasers[index];
    return {
      title: str(teaser, 'title') || kTeaserTitle,
      level: str(teaser, 'level') || kTeaserLevel,
      index,
      lockKey: index === 1 ? 'pub.locked_tools' : 'pub.locked',
    };
  });
}
