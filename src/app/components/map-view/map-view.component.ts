/*
 * Draws a map into the host div and keeps its camera and markers in step with the inputs. The
 * lifecycle hooks do not touch the map themselves: `sync` and `queue` append steps to one promise
 * chain, `work`, and each step starts once the one before it has finished. Steps catch their own
 * failures, so one failed call does not block those queued behind it.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';

import { MapCamera, MapHandle, MapMarker, MapPoint, MapsNative } from '../../native/maps.native';
import { describeFailure } from '../../services/core/redact';

/**
 * A map with markers, drawn by the maps facility while `active`; a tap on a tappable marker reports its id.
 * Creating and removing the drawn map is serialised, so quick switches never leave two behind.
 */
@Component({
  selector: 'app-map-view',
  template: '<div #host class="map-host"></div>',
  styles: [':host { display: block; width: 100%; height: 100%; } .map-host { width: 100%; height: 100%; }'],
  standalone: false,
})
export class MapViewComponent implements AfterViewInit, OnChanges, OnDestroy {
  private readonly mapsNative = inject(MapsNative);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() center: MapPoint = { lat: 0, lng: 0 };
  @Input() zoom = 3;
  @Input() markers: readonly MapMarker[] = [];
  @Input() active = true;
  @Output() markerTap = new EventEmitter<string>();

  @ViewChild('host', { static: true }) private hostRef!: ElementRef<HTMLElement>;

  private map?: MapHandle;
  private work: Promise<void> = Promise.resolve();
  private viewReady = false;
  private destroyed = false;

  ngAfterViewInit(): void {
    this.viewReady = true;
    this.sync();
  }

  ngOnChanges(changes: SimpleChanges): void {
    // The first call comes before the view is ready and can be skipped, since the `sync` in
    // `ngAfterViewInit` reads the inputs as they then stand.
    if (!this.viewReady) return;
    // `sync` alone handles a change that includes `active`, as it reads the camera and markers
    // itself when it creates a map.
    if (changes['active']) {
      this.sync();
      return;
    }
    if (changes['center'] || changes['zoom']) this.queue((map) => map.setCamera(this.camera()));
    if (changes['markers']) this.queue((map) => map.setMarkers(this.markers));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // Queued behind any creation still under way, so a map that finishes after the component is
    // gone is removed too.
    this.sync();
  }

  private camera(): MapCamera {
    return { center: this.center, zoom: this.zoom };
  }

  /** Creates or removes the drawn map to match `active`. */
  private sync(): void {
    this.work = this.work.then(async () => {
      // Read when the step runs, not when it was queued: if `active` goes false and back to true
      // before then, both steps see true and the existing map stays.
      const wanted = this.active && !this.destroyed;
      try {
        if (wanted && !this.map) {
          const map = await this.mapsNative.create(this.hostRef.nativeElement, this.camera(), (id) => {
            this.markerTap.emit(id);
            this.changeDetector.markForCheck();
          });
          // Kept before the calls below, so that if one of them fails a later `sync` can still
          // remove the map.
          this.map = map;
          await map.setMarkers(this.markers);
          // Inputs may have moved on while the map was being drawn.
          await map.setCamera(this.camera());
        } else if (!wanted && this.map) {
          const map = this.map;
          // Cleared before the wait, so a failed removal leaves no stale handle and a later `sync`
          // can create a new map.
          this.map = undefined;
          await map.destroy();
        }
      } catch (error) {
        console.error('Map not drawn', describeFailure(error));
      }
    });
  }

  private queue(step: (map: MapHandle) => Promise<void>): void {
    this.work = this.work.then(async () => {
      // Without a map the step is dropped; a later creation uses the current inputs.
      if (!this.map) return;
      try {
        await step(this.map);
      } catch (error) {
        console.error('Map not updated', describeFailure(error));
      }
    });
  }
}
