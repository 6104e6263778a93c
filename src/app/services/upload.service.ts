import { Injectable } from '@angular/core';

/** Sends delivery proofs and registration documents to the back end. */
@Injectable({ providedIn: 'root' })
export class UploadService {}
