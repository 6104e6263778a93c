import { Component, NgModule, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

/** Stands in for a screen that is not part of this build yet. */
@Component({
  selector: 'app-placeholder',
  standalone: false,
  template: `<ion-content><p class="placeholder">{{ title }}</p></ion-content>`,
  styles: [`.placeholder { padding: 24px; color: #43485a; text-align: center; }`],
})
export class PlaceholderPage {
  readonly title: string = inject(ActivatedRoute).snapshot.data['title'] ?? '';
}

@NgModule({ declarations: [PlaceholderPage], imports: [IonContent], exports: [PlaceholderPage] })
export class PlaceholderModule {}
