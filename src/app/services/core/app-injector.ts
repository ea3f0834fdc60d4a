import { Injector } from '@angular/core';

/** Root injector, for code the framework does not create (the task registry reaches services through it). */
export class AppInjector {
  static injector: Injector;
}
