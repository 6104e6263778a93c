/*
 * Declares the star rating and exports it to modules that import this one.
 */
import { NgModule } from '@angular/core';
import { StarRatingComponent } from './star-rating.component';

@NgModule({
  declarations: [StarRatingComponent],
  exports: [StarRatingComponent],
})
export class StarRatingComponentModule {}
