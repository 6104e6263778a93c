import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderModule, PlaceholderPage } from '../placeholder/placeholder.page';

/** Test-only pages that open shared components on their own. */
@NgModule({
  imports: [PlaceholderModule, RouterModule.forChild([{ path: '', component: PlaceholderPage, data: { title: 'harness' } }])],
})
export class HarnessModule {}
