import { Injectable } from '@angular/core';

/** Drains the queue of delivery proofs, one per tick. */
@Injectable({ providedIn: 'root' })
export class UploadWorker {
  uploading = false;

  start(): void {}
}
