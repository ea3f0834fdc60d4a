import { Component, Input, OnInit } from '@angular/core';

import { avatarInitials } from './avatar-initials';

/** The customer's photo in a circle, or the initials of the name when there is no photo. */
@Component({
  selector: 'app-avatar-photo',
  templateUrl: './avatar-photo.component.html',
  styleUrls: ['./avatar-photo.component.scss'],
  standalone: false,
})
export class AvatarPhotoComponent implements OnInit {
  private url: string | null | undefined;

  @Input() name: string | null | undefined;
  @Input() isBigPhoto = false;

  /** Initials, worked out at start and whenever the photo address is set (not when only the name changes). */
  initials = '';

  @Input() set photoUrl(url: string | null | undefined) {
    this.url = url;
    this.initials = avatarInitials(this.name);
  }
  get photoUrl(): string | null | undefined {
    return this.url;
  }

  ngOnInit(): void {
    this.initials = avatarInitials(this.name);
  }
}
