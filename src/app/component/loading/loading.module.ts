/*
 * Declares the loading component and exports it to modules that import this one.
 */
import { NgModule } from '@angular/core';
import { LoadingComponent } from './loading.component';

@NgModule({ declarations: [LoadingComponent], exports: [LoadingComponent] })
export class LoadingComponentModule {}
