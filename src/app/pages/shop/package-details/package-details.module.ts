/*
 * Gathers the details page, its four child components and its routing into one Angular module. It
 * exports nothing, so the child selectors work just in templates of components declared here. The
 * specs import this module to render the components with their real templates.
 */
import { NgModule } from '@angular/core';

import { CarouselModule } from '../../../components/carousel/carousel.module';
import { CurrencyFormatModule } from '../../../components/currency-format/currency-format.module';
import { OtherBannerModule } from '../../../components/other-banner/other-banner.module';
import { SharedPageModule } from '../../../shared/shared-page.module';
import { RelatedPackagesModule } from '../components/related-packages/related-packages.module';
import { PackageDescriptionComponent } from './components/package-description/package-description.component';
import { PackageInfoDescriptionComponent } from './components/package-info-description/package-info-description.component';
import { PackagePriceComponent } from './components/package-price/package-price.component';
import { PaymentMethodsComponent } from './components/payment-methods/payment-methods.component';
import { PackageDetailsPageRoutingModule } from './package-details-routing.module';
import { PackageDetailsPage } from './package-details.page';

/**
 * The child components are `standalone: false`, so each must be declared in exactly one module,
 * and their templates can use what is imported here. `PaymentMethodsComponent` is opened by class
 * through the modal controller, yet it still needs its declaration.
 */
@NgModule({
  declarations: [
    PackageDetailsPage,
    PackageDescriptionComponent,
    PackageInfoDescriptionComponent,
    PackagePriceComponent,
    PaymentMethodsComponent,
  ],
  imports: [
    SharedPageModule,
    CarouselModule,
    CurrencyFormatModule,
    OtherBannerModule,
    RelatedPackagesModule,
    PackageDetailsPageRoutingModule,
  ],
})
export class PackageDetailsPageModule {}
