// The badge of an income or expense card: the change against the period of the same kind before,
// as a signed whole percent. Good news (income up, expense down) is shown green.

export interface ChangeBadge {
  text: string;
  isPositive: boolean;
}

/** No badge when the earlier period has no amount of that kind. */
export function changeBadge(
  current: number,
  previous: number,
  kind: "income" | "expense",
): ChangeBadge | null {
  if (!(previous > 0)) return null;
  const change = ((current - previous) / previous) * 100;
  const whole = Math.sign(change) * Math.round(Math.abs(change));
  const text = whole > 0 ? `+${whole}%` : whole < 0 ? `-${Math.abs(whole)}%` : "0%";
  return { text, isPositive: kind === "income" ? change > 0 : change < 0 };
}
