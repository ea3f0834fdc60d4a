import { BehaviorSubject, Observable } from 'rxjs';

/** A value others follow and read, but only its owner publishes (a BehaviorSubject seen from outside). */
export type ValueObservable<T> = Observable<T> & { readonly value: T };

/**
 * The read-only face of an owner's subject: it replays and reads like the subject, but offers no `next`,
 * so a follower cannot publish on it even by a cast.
 */
export function valueView<T>(subject: BehaviorSubject<T>): ValueObservable<T> {
  const view = subject.asObservable();
  Object.defineProperty(view, 'value', { get: () => subject.value, enumerable: true });
  return view as ValueObservable<T>;
}
