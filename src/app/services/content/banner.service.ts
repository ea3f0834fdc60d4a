import { Injectable, inject } from '@angular/core';

import { BannerItem } from '../../models/banner-item.model';
import { ContentService } from './content.service';

/** A "Banner" record's content as the content server sends it. */
export interface BannerRecord {
  action?: string | null;
  orderNumber?: number;
  image?: { url?: string }[] | null;
}

/** A banner record as a carousel slide; an `action` holding "http" is a web address. */
export function toBannerItem(record: BannerRecord | null | undefined): BannerItem {
  const action = typeof record?.action === 'string' ? record.action : '';
  return {
    action,
    orderNumber: record?.orderNumber,
    image: Array.isArray(record?.image) ? record.image : [],
    external: action.includes('http'),
  };
}

/** Reads the home page's banners from the stored "Banner" content blocks. */
@Injectable({ providedIn: 'root' })
export class BannerService {
  private readonly contentService = inject(ContentService);

  /** The banners in stored order (not sorted); empty when there are none. Unreadable content rejects. */
  async loadContent(): Promise<BannerItem[]> {
    const records = await this.contentService.get<BannerRecord>('Banner');
    return records.map(toBannerItem);
  }
}
