import { Component, Input, OnInit } from '@angular/core';

import { avatarInitials } from './avatar-initials';

/** Round picture of the customer; without a picture, the name's initials take its place. */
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
