import { Observable } from 'rxjs';

/** A value others follow and read, but only its owner publishes (a BehaviorSubject seen from outside). */
export type ValueObservable<T> = Observable<T> & { readonly value: T };
