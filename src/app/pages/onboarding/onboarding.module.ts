import { NgModule } from '@angular/core';

import { CarouselModule } from '../../components/carousel/carousel.module';
import { OfflineModule } from '../../components/offline/offline.module';
import { SharedPageModule } from '../../shared/shared-page.module';
import { OnboardingPageRoutingModule } from './onboarding-routing.module';
import { OnboardingPage } from './onboarding.page';

@NgModule({
  imports: [SharedPageModule, OfflineModule, CarouselModule, OnboardingPageRoutingModule],
  declarations: [OnboardingPage],
})
export class OnboardingPageModule {}
