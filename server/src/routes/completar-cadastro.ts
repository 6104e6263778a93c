/*
 * Serves the steps a courier goes through to complete a registration, and the control routes that
 * decide their outcome. A courier handler resolves who is asking, validates the input, stores data
 * or a file, and then moves the matching step to ANALISE. Because the step changes last, a
 * rejected request leaves it as it was. Courier routes never approve or reject a step; here that
 * comes from the control routes registered by the second function. The two halves share no
 * variables and meet only in the registration store and the courier records.
 */
import type { FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import type { ServerContext } from '../context.js';
import type { Core } from '../core/core.js';
import { BANCOS, CEPS, cidadeById } from '../data/reference.js';
import { IMAGE_TYPES } from '../core/uploads.js';
import { bodyObject, isIsoDate, positiveInt, text } from '../core/validate.js';
import { dadosBancarios } from './dados-bancarios.js';
import { ETAPAS, type EtapaKey, type EtapaStatus, type Registration } from './registration.js';
import { addVeiculo, listVeiculos } from './veiculos.js';

/**
 * Base list for the uploads below; the documents route adds PDF on top of it.
 */
export const REGISTRATION_IMAGE_TYPES = [...IMAGE_TYPES, 'image/webp'];

/** "null" is what the app sends for a field left empty in a multipart form. */
function field(fields: Record<string, string>, name: string): string | null {
  // Missing and blank values also become null, so callers have one case to test. Other text is
  // trimmed: "  Fiat " gives "Fiat".
  const value = fields[name];
  return value === undefined || value === 'null' || value.trim() === '' ? null : value.trim();
}


/**
 * Prepares its statements once while registering and reuses them on every request, so the tables
 * they name must already exist when this is called.
 */
export function registerCompletarCadastro(ctx: ServerContext, core: Core, reg: Registration): void {
  const { app, db, httpError, auth } = ctx;
  const setName = db.prepare('UPDATE couriers SET nome = ? WHERE id = ?');
  const setAvatar = db.prepare('UPDATE couriers SET avatar = ? WHERE id = ?');
  const base = '/qv-entregador/completar-cadastro';

  // Handlers take the courier number from what requireSame returns, not from the raw path string,
  // and call this before they read or write anything.
  function owner(request: FastifyRequest): number {
    return auth.requireSame(request, (request.params as { id: string }).id);
  }

  app.get(`${base}/status-entregador/:id`, async (request) => {
    const id = owner(request);
    return { status: core.couriers.byId(id)!.status };
  });

  app.get(`${base}/status-documentos/:id`, async (request) => {
    const id = owner(request);
    const state = reg.etapas(id);
    const row = core.couriers.byId(id)!;
    const groups = { pendentes: [] as unknown[], analise: [] as unknown[], aprovados: [] as unknown[] };
    // Sorts each step into one of three lists. A rejected step goes back under pendentes but keeps
    // REPROVADO as its status, so the two cases stay distinguishable. ANALISE is sent out as
    // EM_ANALISE, and whatever status remains counts as approved.
    for (const e of ETAPAS) {
      const s = state[e.key];
      // Takes the internal key out of the item, so the response carries only the step's other
      // properties.
      const { key: _key, ...item } = e;
      if (s === 'PENDENTE' || s === 'REPROVADO') groups.pendentes.push({ ...item, status: s });
      else if (s === 'ANALISE') groups.analise.push({ ...item, status: 'EM_ANALISE' });
      else groups.aprovados.push({ ...item, status: 'APROVADO' });
    }
    const nome = row.nome.trim();
    // A usable name has a space inside it and isn't just the e-mail: "Ana Souza" gives true, while
    // " Ana " is trimmed to "Ana" and gives false.
    const hasName = nome.includes(' ') && nome.toLowerCase() !== row.email.toLowerCase();
    return { ...groups, hasName };
  });

  app.get(`${base}/link-contato/:id`, async (request) => {
    // Called only for its check; the returned number isn't needed.
    owner(request);
    return { link: 'https://wa.me/551140040000?text=' + encodeURIComponent('Olá, preciso de ajuda com o meu cadastro no Vimo Entregador.') };
  });

  /** Adds the vehicle unless the courier already has as many as it may; counted and added at once. */
  const addVeiculoBounded = db.transaction((courier: number, veiculo: Parameters<typeof addVeiculo>[2]): boolean => {
    // With a limit of 3 and 2 stored, 2 >= 3 is false and the vehicle is added; the next call sees
    // 3 and returns false. Returning instead of throwing lets the caller discard the uploaded file
    // before it answers.
    if (listVeiculos(reg, courier).length >= ctx.config.vehiclesPerCourier) return false;
    addVeiculo(reg, courier, veiculo);
    return true;
  });

  // Pairs a URL segment with its step key. These steps consist of a photo alone, so one loop can
  // register them all without storing form data.
  const photoRoutes: Array<[string, EtapaKey]> = [['perfil', 'perfil'], ['residencia', 'residencia'], ['foto-veiculo', 'foto-veiculo']];
  for (const [route, key] of photoRoutes) {
    app.post(`${base}/upload/${route}/:id`, async (request) => {
      const id = owner(request);
      const { file } = await ctx.uploads.receive(request, { kind: `cadastro-${key}`, courierId: id, types: REGISTRATION_IMAGE_TYPES });
      // The base name is what the avatar route below looks up. That route also filters on the kind
      // 'cadastro-perfil', which the template above yields for this key, so the two must change
      // together.
      if (key === 'perfil') setAvatar.run(`/qv-entregador/avatar/${path.basename(file.path)}`, id);
      reg.setEtapa(id, key, 'ANALISE');
      return { success: true };
    });
  }

  // The form's fields are checked before its file is stored: a refused upload keeps nothing.
  const cnhOf = (fields: Record<string, string>) => {
    const numero = field(fields, 'numero');
    const vencimento = field(fields, 'vencimento');
    // Only digits are counted, 9 to 11 of them, while the number is returned as typed:
    // "123.456.789" passes with nine digits and keeps its dots.
    if (!numero || !/^\d{9,11}$/.test(numero.replace(/\D/g, ''))) throw httpError(400, 'Número da CNH inválido.');
    if (!vencimento || !isIsoDate(vencimento)) throw httpError(400, 'Data de vencimento da CNH inválida.');
    return { numero, vencimento };
  };

  app.post(`${base}/upload/cnh/:id`, async (request) => {
    const id = owner(request);
    // cnhOf runs as the check and again below to build the stored data, so it must stay free of
    // side effects.
    const { file, fields } = await ctx.uploads.receive(request, { kind: 'cadastro-cnh', courierId: id, types: REGISTRATION_IMAGE_TYPES, check: cnhOf });
    reg.write(id, 'cnh', { ...cnhOf(fields), arquivo: file.id });
    reg.setEtapa(id, 'cnh', 'ANALISE');
    return { success: true };
  });

  const vehicleLimitText = () => `Limite de ${ctx.config.vehiclesPerCourier} veículos por entregador atingido.`;
  const veiculoOf = (fields: Record<string, string>) => {
    const placa = field(fields, 'placa');
    // Accepts both plate layouts, with or without the hyphen and in either case: "ABC-1234" and
    // "abc1d23" both match.
    if (!placa || !/^[A-Z]{3}-?\d[A-Z0-9]\d{2}$/i.test(placa)) throw httpError(400, 'Placa inválida.');
    const tipo = field(fields, 'tipo');
    if (!tipo) throw httpError(400, 'Informe o tipo do veículo.');
    // Optional details left blank are kept as null. Only the exact text 'true' marks a vehicle as
    // additional, since form fields arrive as strings.
    return {
      placa: placa.toUpperCase(), marca: field(fields, 'marca'), modelo: field(fields, 'modelo'), ano: field(fields, 'ano'),
      cor: field(fields, 'cor'), tipo, adicional: fields.adicional === 'true',
    };
  };

  app.post(`${base}/upload/veiculo/:id`, async (request) => {
    const id = owner(request);
    const check = (fields: Record<string, string>) => {
      // Called for its errors alone; the vehicle is built from the received fields once the upload
      // is done.
      veiculoOf(fields);
      if (listVeiculos(reg, id).length >= ctx.config.vehiclesPerCourier) throw httpError(429, vehicleLimitText());
    };
    const { file, fields } = await ctx.uploads.receive(request, { kind: 'cadastro-veiculo', courierId: id, types: REGISTRATION_IMAGE_TYPES, check });
    const veiculo = { ...veiculoOf(fields), arquivo: file.id };
    // Checked again: uploads sent at once all passed the check before any was stored.
    if (!addVeiculoBounded(id, veiculo)) {
      // The file is already stored at this point, so it has to be removed before the error ends
      // the request.
      await ctx.uploads.discard(file);
      throw httpError(429, vehicleLimitText());
    }
    // An additional vehicle leaves the step alone, so adding one doesn't send an approved
    // 'veiculo' step back to analysis.
    if (!veiculo.adicional) reg.setEtapa(id, 'veiculo', 'ANALISE');
    return { success: true };
  });

  app.get(`${base}/listar-bancos`, async () => BANCOS);

  app.post(`${base}/dados-bancarios/:id`, async (request) => {
    const id = owner(request);
    // The body is converted before write is called, so an error there leaves the stored bank data
    // untouched.
    reg.write(id, 'dados-bancarios', dadosBancarios(request.body));
    reg.setEtapa(id, 'dados-bancarios', 'ANALISE');
    return { success: true };
  });

  app.post(`${base}/dados-pessoais/:id`, async (request) => {
    const id = owner(request);
    const body = bodyObject(request.body);
    const cpf = text(body, 'cpf', 'o CPF', { max: 20 });
    // Counts digits only: "123.456.789-09" has 14 characters but 11 digits and passes. The maximum
    // of 20 leaves room for the punctuation.
    if (cpf.replace(/\D/g, '').length !== 11) throw httpError(400, 'CPF inválido.');
    const dataNascimento = text(body, 'data_nascimento', 'a data de nascimento', { max: 40 });
    if (!isIsoDate(dataNascimento)) throw httpError(400, 'Data de nascimento inválida.');
    const sexo = text(body, 'sexo', 'o sexo', { max: 1 });
    const idCidade = positiveInt(body.id_cidade, 'Cidade', 'f');
    if (!cidadeById(idCidade)) throw httpError(400, 'Cidade não atendida.');
    const cep = text(body, 'cep', 'o CEP', { max: 9 });
    if (cep.replace(/\D/g, '').length !== 8) throw httpError(400, 'CEP inválido.');
    // The remaining address fields are validated while this object is being built, so a bad one
    // throws before anything is written.
    reg.write(id, 'dados-pessoais', {
      cpf, data_nascimento: dataNascimento, sexo, id_cidade: idCidade, cep,
      logradouro: text(body, 'logradouro', 'o endereço', { max: 200 }),
      numero: text(body, 'numero', 'o número', { max: 20 }),
      bairro: text(body, 'bairro', 'o bairro', { max: 120 }),
      complemento: text(body, 'complemento', 'o complemento', { max: 120, optional: true }),
    });
    reg.setEtapa(id, 'dados-pessoais', 'ANALISE');
    return { success: true };
  });

  app.get(`${base}/cep/:cep`, async (request) => {
    const { cep } = request.params as { cep: string };
    const digits = cep.replace(/\D/g, '');
    if (digits.length !== 8) throw httpError(400, 'CEP inválido.');
    // The table is keyed by eight bare digits, so "01310-100" is looked up as "01310100".
    const found = CEPS[digits];
    if (!found) throw httpError(404, 'CEP não encontrado.');
    return found;
  });

  app.put(`${base}/nome/:id`, async (request) => {
    const id = owner(request);
    const body = bodyObject(request.body);
    const name = text(body, 'name', 'o nome', { max: 120 });
    // Changes no step; the new name shows up in the hasName flag of status-documentos.
    setName.run(name, id);
    return { success: true, nome: name };
  });

  // Profile pictures are shown by <img> tags, which send no token: the file name is random and unguessable.
  const avatarFile = db.prepare<[string], { name: string; mimetype: string }>(
    "SELECT name, mimetype FROM files WHERE name = ? AND kind = 'cadastro-perfil'",
  );
  app.get('/qv-entregador/avatar/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    // The pattern admits no slash, so a name is always a single path segment. A name that fails it
    // skips the query and gets the same 404 as an unknown one.
    const row = /^[a-z0-9.-]{1,100}$/i.test(name) ? avatarFile.get(name) : undefined;
    if (!row) throw httpError(404, 'Foto não encontrada.');
    // image/jpg isn't a registered media type, so it goes out as image/jpeg. The header lets the
    // browser, but not shared caches, keep the picture for 86400 seconds, which is one day.
    return reply.type(row.mimetype === 'image/jpg' ? 'image/jpeg' : row.mimetype)
      .header('cache-control', 'private, max-age=86400')
      .send(fs.createReadStream(path.join(ctx.uploads.dir, row.name)));
  });

  app.post('/qv-entregador/cadastro/upload/documents', async (request) => {
    // This path carries no id, so the courier comes from the request's own authentication. The
    // upload changes no step; the caller gets the file's id back.
    const id = auth.courierOf(request);
    const { file } = await ctx.uploads.receive(request, {
      kind: 'cadastro-documento', courierId: id, types: [...REGISTRATION_IMAGE_TYPES, 'application/pdf'],
    });
    return { success: true, id: file.id };
  });
}

/**
 * Statuses of the courier as a whole. They say EM_ANALISE where the steps say ANALISE, so the two
 * sets aren't interchangeable.
 */
const STATUSES = new Set(['APROVADO', 'EM_ANALISE', 'REPROVADO', 'PENDENTE']);
const ETAPA_STATUSES = new Set<EtapaStatus>(['PENDENTE', 'ANALISE', 'APROVADO', 'REPROVADO']);

export function registerRegistrationControl(ctx: ServerContext, core: Core, reg: Registration): void {
  const { httpError } = ctx;
  // Turns the path id into the number of an existing courier, or answers 404, so the handlers
  // below can assume the row is there.
  function courierParam(params: unknown): number {
    const id = positiveInt((params as { id: string }).id, 'Entregador');
    if (!core.couriers.byId(id)) throw httpError(404, 'Entregador não encontrado.');
    return id;
  }

  ctx.control.post('/couriers/:id/status', async (request) => {
    const id = courierParam(request.params);
    // A missing status becomes an empty string, which the set doesn't contain, so it ends in the
    // same 400.
    const status = String(bodyObject(request.body).status ?? '');
    if (!STATUSES.has(status)) throw httpError(400, `status inválido: ${status}`);
    reg.setStatus(id, status);
    return { ok: true, status };
  });

  ctx.control.post('/couriers/:id/etapas', async (request) => {
    const id = courierParam(request.params);
    const body = bodyObject(request.body);
    // Checks every entry before the second loop applies any. With {"cnh": "APROVADO", "x":
    // "PENDENTE"} the unknown key throws and cnh keeps its old status.
    for (const [key, value] of Object.entries(body)) {
      if (!ETAPAS.some((e) => e.key === key)) throw httpError(400, `Etapa desconhecida: ${key}`);
      if (!ETAPA_STATUSES.has(value as EtapaStatus)) throw httpError(400, `Situação inválida para ${key}: ${String(value)}`);
    }
    for (const [key, value] of Object.entries(body)) reg.setEtapa(id, key as EtapaKey, value as EtapaStatus);
    return { ok: true, etapas: reg.etapas(id) };
  });

  ctx.control.get('/couriers/:id', async (request) => {
    const id = courierParam(request.params);
    // Steps not yet submitted appear as null, and vehicles as an empty list, because undefined
    // properties would vanish from the JSON.
    return {
      ...core.couriers.record(id),
      etapas: reg.etapas(id),
      dadosPessoais: reg.read(id, 'dados-pessoais') ?? null,
      dadosBancarios: reg.read(id, 'dados-bancarios') ?? null,
      cnh: reg.read(id, 'cnh') ?? null,
      veiculos: reg.read(id, 'veiculos') ?? [],
    };
  });
}
