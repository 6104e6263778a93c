import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpEvent, HttpEventType, HttpHeaders } from '@angular/common/http';
import { Observable, map } from 'rxjs';
import { apiBase } from './api-base';
import { seg } from '../../utils/url';

/** A data URL ("data:image/png;base64,...") as its bytes, typed with its media type. */
export function dataUrlToBlob(dataUrl: string): Blob {
  const match = /^data:([^,]*?),(.*)$/s.exec(typeof dataUrl === 'string' ? dataUrl : '');
  if (!match) throw new Error('Imagem inválida: não é um data URL');
  const meta = match[1].split(';');
  const type = meta[0] || 'text/plain';
  const isBase64 = meta.slice(1).some((p) => p.trim().toLowerCase() === 'base64');
  if (!isBase64) return new Blob([decodeURIComponent(match[2])], { type });
  let binary: string;
  try {
    binary = atob(match[2].replace(/\s+/g, ''));
  } catch {
    throw new Error('Imagem inválida: Base64 corrompido');
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** A multipart body with the picture as the field `file`. */
export function imageForm(dataUrl: string, fileName: string): FormData {
  const form = new FormData();
  form.append('file', dataUrlToBlob(dataUrl), fileName);
  return form;
}

export interface UploadProgress {
  status: 'progress';
  progress: number;
}

/** Multipart uploads of delivery proofs and registration documents. */
@Injectable({ providedIn: 'root' })
export class UploadService {
  private readonly http = inject(HttpClient);

  /**
   * Photo of a delivery, for one destination. With `token`, the request goes
   * under that session whatever session is stored by the time it leaves.
   */
  uploadComprovante(body: FormData, idDestino: number | string, token?: string): Observable<unknown> {
    return this.http.post(`${apiBase()}/qv-entregador/entregar/comprovante/destino/${seg(idDestino)}`, body, sessao(token));
  }

  /** Recipient's signature, for one destination; `token` as for the photo. */
  uploadAssinatura(body: FormData, idDestino: number | string, token?: string): Observable<unknown> {
    return this.http.post(`${apiBase()}/qv-entregador/entregar/assinatura/destino/${seg(idDestino)}`, body, sessao(token));
  }

  /** Document upload with its progress: progress records, then the reply's body. */
  uploadDocuments(body: FormData): Observable<UploadProgress | unknown | null> {
    return this.http
      .post(`${apiBase()}/qv-entregador/cadastro/upload/documents`, body, {
        reportProgress: true,
        observe: 'events',
      })
      .pipe(
        map((event: HttpEvent<unknown>) => {
          if (event.type === HttpEventType.UploadProgress) {
            const total = event.total || 0;
            return { status: 'progress', progress: total ? Math.round((100 * event.loaded) / total) : 0 } as UploadProgress;
          }
          if (event.type === HttpEventType.Response) return event.body;
          return null;
        }),
      );
  }
}

function sessao(token: string | undefined): { headers?: HttpHeaders } {
  return token ? { headers: new HttpHeaders({ Authorization: `Bearer ${token}` }) } : {};
}
