// Every benchmark figure that has a goal is printed beside that goal with a
// verdict, so a figure that misses it stands out in the report.

export type Goal = { readonly atMost: number; readonly text: string } | { readonly atLeast: number; readonly text: string };

export const MET = 'met';
export const MISSED = 'MISSED';

/** A figure that could not be measured (NaN) misses every goal. */
export function meetsGoal(value: number, goal: Goal): boolean {
  if (Number.isNaN(value)) return false;
  return 'atMost' in goal ? value <= goal.atMost : value >= goal.atLeast;
}

export function verdict(value: number, goal: Goal): string {
  return meetsGoal(value, goal) ? MET : MISSED;
}

/** One report line: "<label>: <figure> (goal: <goal>): met" or "…: MISSED". */
export function figureWithGoal(label: string, figure: string, value: number, goal: Goal): string {
  return `${label}: ${figure} (goal: ${goal.text}): ${verdict(value, goal)}`;
}
