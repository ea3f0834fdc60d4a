/*
 * Ties the home page and the sections used only by it into one Angular module, along with the
 * page's routing and the shared widget modules its templates draw on.
 */
import { NgModule } from '@angular/core';

import { CarouselModule } from '../../components/carousel/carousel.module';
import { FidelityPointsModule } from '../../components/fidelity-points/fidelity-points.module';
import { LoadFailedModule } from '../../components/load-failed/load-failed.module';
import { PackageItemModule } from '../../components/package-item/package-item.module';
import { SharedPageModule } from '../../shared/shared-page.module';
import { BannerComponent } from './components/banner/banner.component';
import { FeaturedPackagesComponent } from './components/featured-packages/featured-packages.component';
import { HomeBlockComponent } from './components/home-block/home-block.component';
import { NextScheduleComponent } from './components/next-schedule/next-schedule.component';
import { PackageGroupComponent } from './components/package-group/package-group.component';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

/**
 * Nothing is exported, so the declared components can be used only in templates of this module. A
 * widget from elsewhere must come in through `imports`, or Angular does not recognise its element
 * in these templates.
 */
@NgModule({
  imports: [
    SharedPageModule,
    HomePageRoutingModule,
    PackageItemModule,
    FidelityPointsModule,
    CarouselModule,
    LoadFailedModule,
  ],
  declarations: [
    HomePage,
    HomeBlockComponent,
    BannerComponent,
    NextScheduleComponent,
    PackageGroupComponent,
    FeaturedPackagesComponent,
  ],
})
export class HomePageModule {}
