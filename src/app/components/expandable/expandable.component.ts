import { AfterViewInit, Component, ElementRef, Input, ViewChild } from '@angular/core';

/**
 * A box that shows its content up to a maximum height and collapses to nothing. The height is set
 * once, when the box is first on screen; a later change of `expandHeight` is not applied.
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
