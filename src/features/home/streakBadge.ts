/** The texts and dots of the streak badge, from the streak length alone. */
import type { Texts } from '@/core/i18n';

/** The streak-milestone reward, written as a fixed number in the badge. */
const MILESTONE_TOKENS = 25;

export interface StreakBadgeModel {
  firstLine: string;
  secondLine: string;
  /** True when the second line is the "bonus earned" line (primary colour). */
  bonusToday: boolean;
  /** Filled dots, 1 to 7; the other 7 − filled are pale. */
  filled: number;
}

/** The badge for streak length `days`, or null when the streak is 0 (the badge takes no room). */
export function streakBadgeModel(
  days: number,
  t: Texts['home']['streak'],
): StreakBadgeModel | null {
  if (days <= 0) return null;
  const c = days % 7 === 0 ? 7 : days % 7;
  const r = 7 - c;
  const secondLine = r === 0 ? t.bonusToday : t.toGo(r, MILESTONE_TOKENS);
  return { firstLine: t.days(days), secondLine, bonusToday: r === 0, filled: c };
}
