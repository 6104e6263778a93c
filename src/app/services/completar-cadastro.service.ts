/*
 * Sends the registration's data, photos and look-ups to the back end. Photos go through
 * `sendPhoto`, which turns a data URL into a multipart form, adds any text fields and posts it;
 * the other calls carry JSON or no body. Methods that return a promise send their request when
 * called, while those that return an observable send nothing until it is subscribed to, and send
 * again for each subscription. Errors are passed on to the caller in both styles.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable, firstValueFrom } from 'rxjs';
import { apiBase } from './api-base';
import { seg } from '../../utils/url';
import { dataUrlToBlob } from './upload.service';
import {
  Banco,
  DadosBancariosBody,
  DadosCep,
  DadosCnh,
  DadosDocVeiculo,
  DadosPessoaisBody,
  DadosPlaca,
  LinkContato,
  StatusDocumentos,
  TipoVeiculo,
} from './models/completar-cadastro';
import { Cidade } from './models/cadastro';

type Id = number | string | null;

/** REST client of the registration a courier completes after signing up. */
@Injectable({ providedIn: 'root' })
export class CompletarCadastroService {
  private readonly http = inject(HttpClient);

  private url(path: string): string {
    return `${apiBase()}/qv-entregador/${path}`;
  }

  /** The photo as the multipart part `file`, named "image.png" whatever its format. */
  async fileToFormField(dataUrl: string): Promise<FormData> {
    const form = new FormData();
    form.append('file', dataUrlToBlob(dataUrl), 'image.png');
    return form;
  }

  /**
   * `firstValueFrom` subscribes at once, so the request goes out even if the caller ignores the
   * promise; an HTTP failure rejects it.
   */
  statusDocumentos(idUser: Id): Promise<StatusDocumentos> {
    return firstValueFrom(this.http.get<StatusDocumentos>(this.url(`completar-cadastro/status-documentos/${seg(idUser)}`)));
  }

  getLinkContato(idUser: Id): Promise<LinkContato> {
    return firstValueFrom(this.http.get<LinkContato>(this.url(`completar-cadastro/link-contato/${seg(idUser)}`)));
  }

  sendPhotoPerfil(idUser: Id, photo: string): Promise<unknown> {
    return this.sendPhoto(`completar-cadastro/upload/perfil/${seg(idUser)}`, photo);
  }

  sendPhotoCpRes(idUser: Id, photo: string): Promise<unknown> {
    return this.sendPhoto(`completar-cadastro/upload/residencia/${seg(idUser)}`, photo);
  }

  sendPhotoVeiculo(idUser: Id, photo: string): Promise<unknown> {
    return this.sendPhoto(`completar-cadastro/upload/foto-veiculo/${seg(idUser)}`, photo);
  }

  /**
   * The entries of `dados` become form fields under their own property names, so renaming a
   * property of that type changes what is sent.
   */
  sendDataCnh(idUser: Id, photo: string, dados: DadosCnh): Promise<unknown> {
    return this.sendPhoto(`completar-cadastro/upload/cnh/${seg(idUser)}`, photo, dados);
  }

  sendDataDocVeiculo(idUser: Id, photo: string, dados: DadosDocVeiculo): Promise<unknown> {
    return this.sendPhoto(`completar-cadastro/upload/veiculo/${seg(idUser)}`, photo, dados);
  }

  getListaBancos(): Observable<Banco[]> {
    return this.http.get<Banco[]>(this.url('completar-cadastro/listar-bancos'));
  }

  createDadosBancarios(idUser: Id, body: DadosBancariosBody): Observable<unknown> {
    return this.http.post(this.url(`completar-cadastro/dados-bancarios/${seg(idUser)}`), body);
  }

  consultarPlaca(placa: string): Observable<DadosPlaca> {
    return this.http.get<DadosPlaca>(this.url(`cadastro/consultar-placa/${seg(placa)}`));
  }

  getListaCidades(): Observable<Cidade[]> {
    return this.http.get<Cidade[]>(this.url('completar-cadastro/listar-cidades'));
  }

  getListaCidadesCadastro(): Observable<Cidade[]> {
    return this.http.get<Cidade[]>(this.url('completar-cadastro/listar-cidades-cadastro'));
  }

  createDadosPessoais(idUser: Id, body: DadosPessoaisBody): Observable<unknown> {
    return this.http.post(this.url(`completar-cadastro/dados-pessoais/${seg(idUser)}`), body);
  }

  getDataCep(cep: string): Observable<DadosCep> {
    return this.http.get<DadosCep>(this.url(`completar-cadastro/cep/${seg(cep)}`));
  }

  updateName(id: Id, name: string): Observable<unknown> {
    return this.http.put(this.url(`completar-cadastro/nome/${seg(id)}`), { name });
  }

  getListVeiculos(): Observable<TipoVeiculo[]> {
    return this.http.get<TipoVeiculo[]>(this.url('cadastro/list-veiculos'));
  }

  /** Posts the photo, then the record's entries as text fields in the record's order. */
  private async sendPhoto(path: string, photo: string, fields?: object): Promise<unknown> {
    // The photo is converted before any request is made, so a data URL that can't be converted
    // rejects the promise and nothing is posted.
    const form = await this.fileToFormField(photo);
    for (const [name, value] of Object.entries(fields ?? {})) {
      // Form parts are text: null and undefined are sent as an empty field instead of the words
      // "null" or "undefined", while 0 and false are kept as "0" and "false". A nested object
      // would turn into "[object Object]", so the values have to be plain.
      form.append(name, String(value ?? ''));
    }
    // No Content-Type is set here, because the browser has to write the multipart header itself,
    // with the boundary it chose for this form.
    return firstValueFrom(this.http.post(this.url(path), form));
  }
}
