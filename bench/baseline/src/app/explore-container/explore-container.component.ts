/*
 * Shows a reusable block whose template can read an optional name set by the parent.
 */
import { Component, Input } from '@angular/core';

@Component({
  selector: 'app-explore-container',
  templateUrl: './explore-container.component.html',
  styleUrls: ['./explore-container.component.scss'],
  standalone: false,
})
export class ExploreContainerComponent {
  @Input() name?: string;
}
