import { Injectable } from '@angular/core';
import { CanDeactivate } from '@angular/router';
import { Observable, from, isObservable, map } from 'rxjs';

/** A page that decides whether it may be left. */
export interface CanComponentDeactivate {
  canDeactivate(): boolean | Promise<boolean> | Observable<boolean>;
}

/** Lets the page being left answer whether it may be left; only `true` lets the navigation happen. */
@Injectable({ providedIn: 'root' })
export class CanDeactivateGuard implements CanDeactivate<CanComponentDeactivate> {
  canDeactivate(component: CanComponentDeactivate | null): boolean | Observable<boolean> {
    if (!component || typeof component.canDeactivate !== 'function') return true;
    const answer = component.canDeactivate();
    if (isObservable(answer)) return answer.pipe(map((value) => value === true));
    if (answer instanceof Promise) return from(answer).pipe(map((value) => value === true));
    return answer === true;
  }
}
