import { animate, keyframes, state, style, transition, trigger } from '@angular/animations';

/** The named animation triggers components attach to their lists, panels and the tab bar. */
export const appAnimations = [
  trigger('fadeIn', [
    transition(':enter', [style({ opacity: 0 }), animate('0.5s 100ms ease-out', style({ opacity: 1 }))]),
    transition(':leave', [style({ opacity: 1 }), animate('0.5s ease-out', style({ opacity: 0 }))]),
  ]),
  trigger('inOut', [
    transition(':enter', [
      style({ transform: 'translateX(-100%)', opacity: 0 }),
      animate('0.4s ease-out', style({ transform: 'translateX(0)', opacity: 1 })),
    ]),
    transition(':leave', [animate('0.4s ease-in', style({ transform: 'translateX(100%)', opacity: 0 }))]),
  ]),
  trigger('inOut2', [
    transition(':enter', [
      style({ transform: 'translateX(100%)', opacity: 0 }),
      animate('0.4s ease-out', style({ transform: 'translateX(0)', opacity: 1 })),
    ]),
    transition(':leave', [animate('0.4s ease-in', style({ transform: 'translateX(-100%)', opacity: 0 }))]),
  ]),
  trigger('slideUpDown', [
    transition(':enter', [
      style({ transform: 'translateY(-100%)', opacity: 0 }),
      animate('0.4s ease-out', style({ transform: 'translateY(0)', opacity: 1 })),
    ]),
    transition(':leave', [animate('0.4s ease-in', style({ transform: 'translateY(100%)', opacity: 0 }))]),
  ]),
  trigger('flyInOut', [
    state('in', style({ transform: 'translateX(0)' })),
    transition('void => *', [
      animate(
        100,
        keyframes([
          style({ opacity: 0, transform: 'translateX(-100%)', offset: 0 }),
          style({ opacity: 1, transform: 'translateX(15px)', offset: 0.3 }),
          style({ opacity: 1, transform: 'translateX(0)', offset: 1.0 }),
        ]),
      ),
    ]),
    transition('* => void', [
      animate(
        300,
        keyframes([
          style({ opacity: 1, transform: 'translateX(0)', offset: 0 }),
          style({ opacity: 1, transform: 'translateX(-15px)', offset: 0.7 }),
          style({ opacity: 0, transform: 'translateX(100%)', offset: 1.0 }),
        ]),
      ),
    ]),
  ]),
  trigger('inOutTabbar', [
    state('visible', style({ opacity: 1 })),
    state('invisible', style({ opacity: 0, display: 'none' })),
    state('visibleNoAnimation', style({ opacity: 1 })),
    state('invisibleNoAnimation', style({ opacity: 0, display: 'none' })),
    transition('invisible => visible, invisibleNoAnimation => visible', [
      style({ display: 'block', transform: 'translateX(-100%)', opacity: 0 }),
      animate('0.4s ease-out', style({ transform: 'translateX(0)', opacity: 1 })),
    ]),
    transition('visible => invisible', [animate('0.4s ease-in', style({ transform: 'translateX(100%)', opacity: 0 }))]),
    transition('* <=> *', animate(0)),
  ]),
];
