/** A service item as far as the unit finder's evaluation test reads it. */
export interface EvaluationCandidate {
  checked?: boolean;
  IsEvaluation?: boolean;
}

/** True for a non-empty list in which every item is ticked and is an evaluation. */
export function isEvaluationOnly(services: readonly EvaluationCandidate[] | null | undefined): boolean {
  return !!services && services.length > 0 && services.every((service) => !!service.checked && !!service.IsEvaluation);
}
