import { Component, Input, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

/** Full-screen modal page with one document: its title over its HTML body. */
@Component({
  selector: 'app-terms-modal',
  templateUrl: './terms-modal.component.html',
  styleUrls: ['./terms-modal.component.scss'],
  standalone: false,
  encapsulation: ViewEncapsulation.None,
})
export class TermsModalComponent implements OnInit {
  private readonly modalController = inject(ModalController);

  @Input() title = '';
  @Input() termHtmlContent = '';
  /** Set by every caller; the document still goes through the view's HTML sanitization. */
  @Input() trustContent = false;

  /** The document as bound into the view. */
  content = '';

  ngOnInit(): void {
    this.content = typeof this.termHtmlContent === 'string' ? this.termHtmlContent : '';
  }

  dismiss(): void {
    void this.modalController.dismiss();
  }
}
