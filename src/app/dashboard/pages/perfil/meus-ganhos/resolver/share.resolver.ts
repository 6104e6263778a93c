import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve, RouterStateSnapshot } from '@angular/router';
import { Subject } from 'rxjs';

/** What every earnings route finds under the data key `share`. */
export interface ShareData {
  /** The container's title: a page sends its text here to name itself in the header. */
  titlePage$: Subject<string>;
}

/** Hands every earnings route the one title channel of the container. */
@Injectable({ providedIn: 'root' })
export class ShareResolver implements Resolve<ShareData> {
  private readonly share: ShareData = { titlePage$: new Subject<string>() };

  resolve(_route?: ActivatedRouteSnapshot, _state?: RouterStateSnapshot): ShareData {
    return this.share;
  }
}
