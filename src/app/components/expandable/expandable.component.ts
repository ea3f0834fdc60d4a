import { AfterViewInit, Component, ElementRef, Input, ViewChild } from '@angular/core';

/**
 * A box that shows its content up to a maximum height and collapses to nothing. The height is measured
 * a single time, on first display, so changing `expandHeight` afterwards has no effect.
 */
@Component({
  selector: 'app-expandable',
  templateUrl: './expandable.component.html',
  styleUrls: ['./expandable.component.scss'],
  standalone: false,
})
export class ExpandableComponent implements AfterViewInit {
  @Input() expanded = false;
  @Input() expandHeight = '150px';

  @ViewChild('wrapper', { static: true }) wrapper?: ElementRef<HTMLElement>;

  ngAfterViewInit(): void {
    this.wrapper?.nativeElement.style.setProperty('--expand-height', this.expandHeight);
  }
}
