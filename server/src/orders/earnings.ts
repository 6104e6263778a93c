/*
 * Answers a courier's earnings requests, by day, week, order, page, chart, list and printable
 * report, from the rows of finished orders. The period handlers settle the courier through
 * ctx.auth, parse the days, and fetch rows with rowsOf. partsOf then splits a row into four
 * amounts, sum adds them up over rows and total rounds the result. Amounts stay numbers until the
 * answer is built, where money or decimal turns them into text; the chart sends numbers. Totals
 * are worked out again on each request, so a change in partsOf shows in all these views.
 */
import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.js';
import {
  addDays, cents, dayIso, dayKey, dayOf, dayText, decimal, isoLocal, money, parseDay, startOfDay, startOfWeek,
  weekday, WEEKDAYS, WEEKDAYS_SHORT, type Day,
} from './format.js';
import { buildPdf, type PdfLine } from './pdf.js';
import { COMPLETE_ID, type OrderData, type OrderRow, type OrderStore } from './store.js';
import type { Premio } from './types.js';

const BASE = '/qv-entregador/meus-ganhos';

/** Kinds of earning in the period list. */
export const TIPO = { ADICIONAL: 1, FRETE: 3, GORJETA: 4, PREMIO: 5 } as const;

interface Parts {
  frete: number;
  adicional: number;
  gorjeta: number;
  premio: number;
}

/**
 * Only a prize with tipo 'MONETARIO' and a numeric valor counts as money: valor 10 adds 10, while
 * valor "10" or another tipo adds 0. Text in row.premio that is not valid JSON throws here and
 * fails the whole request.
 */
function partsOf(row: OrderRow): Parts {
  const premio = row.premio ? (JSON.parse(row.premio) as Premio) : null;
  const premioValor = premio?.tipo === 'MONETARIO' && typeof premio.valor === 'number' ? premio.valor : 0;
  return { frete: row.valor, adicional: row.adicional, gorjeta: row.gorjeta, premio: premioValor };
}

/**
 * Rounds after adding, because binary fractions leave residue: 0.1 + 0.2 gives
 * 0.30000000000000004, which becomes 0.3.
 */
const total = (p: Parts) => cents(p.frete + p.adicional + p.gorjeta + p.premio);

/**
 * Adds the parts without rounding them, leaving that to total and money. No rows gives four zeros,
 * so an empty day needs no special case.
 */
function sum(rows: OrderRow[]): Parts {
  const s: Parts = { frete: 0, adicional: 0, gorjeta: 0, premio: 0 };
  for (const r of rows) {
    const p = partsOf(r);
    s.frete += p.frete;
    s.adicional += p.adicional;
    s.gorjeta += p.gorjeta;
    s.premio += p.premio;
  }
  return s;
}

function storeName(row: OrderRow): string {
  return (JSON.parse(row.data) as OrderData).estabelecimento?.nome ?? '';
}

/**
 * For 7 March 2025 this gives "Sexta-feira, 07/03".
 */
const dayLabel = (day: Day) => `${WEEKDAYS[weekday(day)]}, ${String(day.d).padStart(2, '0')}/${String(day.m).padStart(2, '0')}`;

export function registerEarnings(ctx: ServerContext, store: OrderStore): void {
  const { app } = ctx;

  // Turns parseDay's null into a 400, so the handlers below work only with real calendar days.
  const dayFrom = (value: unknown): Day => {
    const day = parseDay(value);
    if (!day) throw ctx.httpError(400, 'Data inválida.');
    return day;
  };

  /** Finished orders of the courier in the days [from, to] (inclusive). */
  const rowsOf = (courier: number, from: Day, to: Day) => store.finishedBetween(courier, startOfDay(from), startOfDay(addDays(to, 1)));

  // Shared by the single-day and the several-days routes; only the first asks for the list of
  // orders, which parses each row's data for the store name.
  const ganhoDia = (courier: number, day: Day, withItems: boolean) => {
    const rows = rowsOf(courier, day, day);
    const s = sum(rows);
    const result: Record<string, unknown> = {
      rotuloDia: dayLabel(day),
      totalDia: money(total(s)),
      frete: money(s.frete),
      adicional: money(s.adicional),
      gorjeta: money(s.gorjeta),
      premio: money(s.premio),
    };
    if (withItems) {
      // param carries the complete_id, the key by which the order route below looks an order up.
      result.ganhos = rows.map((r) => ({
        label: `${r.is_frete ? 'Frete' : 'Pedido'} ${r.number} - ${storeName(r)}`,
        value: money(total(partsOf(r))),
        param: r.complete_id,
      }));
    }
    return result;
  };

  /** The period of a query, both bounds required and in order. */
  const period = (request: FastifyRequest, fromKey: string, toKey: string): [Day, Day] => {
    const q = request.query as Record<string, unknown>;
    const from = dayFrom(q[fromKey]);
    const to = dayFrom(q[toKey]);
    // Equal bounds pass, so a period of one day is valid. The Day objects are compared through
    // their midnights, as they have no order of their own.
    if (startOfDay(from) > startOfDay(to)) throw ctx.httpError(400, 'A data inicial deve ser anterior à data final.');
    // The bound is 400 days between the two midnights, counted in milliseconds. It also limits the
    // chart route, which queries the store once for each day of the period.
    if (startOfDay(to) - startOfDay(from) > 400 * 86400000) throw ctx.httpError(400, 'Escolha um período de até um ano.');
    return [from, to];
  };

  // Splits each order into one entry per positive amount: frete 12 and gorjeta 5 give two entries,
  // and the zero parts give none. amount keeps the number beside its text valor, so that callers
  // can add up without parsing.
  const listItems = (courier: number, from: Day, to: Day) => {
    const items: Array<{ estabelecimento: string; dh_registro: string; id_tipo_ganho: number; valor: string; amount: number }> = [];
    for (const r of rowsOf(courier, from, to)) {
      const p = partsOf(r);
      // The non-null assertion relies on rowsOf returning finished orders, which have a finishing
      // time.
      const base = { estabelecimento: storeName(r), dh_registro: isoLocal(r.finished_at!) };
      const add = (tipo: number, amount: number) => {
        if (amount > 0) items.push({ ...base, id_tipo_ganho: tipo, valor: decimal(amount), amount });
      };
      add(TIPO.FRETE, p.frete);
      add(TIPO.ADICIONAL, p.adicional);
      add(TIPO.GORJETA, p.gorjeta);
      add(TIPO.PREMIO, p.premio);
    }
    return items;
  };

  app.get(`${BASE}/dia/:id/:dia`, async (request) => {
    const { id, dia } = request.params as { id: string; dia: string };
    const courier = ctx.auth.requireSame(request, id);
    return ganhoDia(courier, dayFrom(dia), true);
  });

  app.get(`${BASE}/dias/:id/:dia/:count`, async (request) => {
    const { id, dia, count } = request.params as { id: string; dia: string; count: string };
    const courier = ctx.auth.requireSame(request, id);
    const day = dayFrom(dia);
    // One or two digits are read as a number; "-1", "100" or "abc" become 0 and fall to the same
    // 400 as a count out of range.
    const n = /^\d{1,2}$/.test(count) ? Number(count) : 0;
    if (n < 1 || n > 31) throw ctx.httpError(400, 'Quantidade de dias inválida (1 a 31).');
    // Newest first: the given day, then the days before it. Each one is its own store query, so
    // the limit of 31 also bounds the queries.
    return Array.from({ length: n }, (_, i) => ganhoDia(courier, addDays(day, -i), false));
  });

  app.get(`${BASE}/semana/:id/:semana`, async (request) => {
    const { id, semana } = request.params as { id: string; semana: string };
    const courier = ctx.auth.requireSame(request, id);
    // Any day of the week will do: 2025-3-7, a Friday, selects Sunday 2 March to Saturday 8 March,
    // labelled "02/03 a 08/03".
    const first = startOfWeek(dayFrom(semana));
    const last = addDays(first, 6);
    const s = sum(rowsOf(courier, first, last));
    return {
      rotuloSemana: `${dayText(first).slice(0, 5)} a ${dayText(last).slice(0, 5)}`,
      totalSemana: money(total(s)),
      frete: money(s.frete),
      adicional: money(s.adicional),
      gorjeta: money(s.gorjeta),
      premio: money(s.premio),
      ganhos: Array.from({ length: 7 }, (_, i) => {
        const day = addDays(first, i);
        // dayKey writes no leading zeros ("2025-3-7"), a form parseDay reads back when the key is
        // sent to the day route.
        return { label: dayLabel(day), value: money(total(sum(rowsOf(courier, day, day)))), param: dayKey(day) };
      }),
    };
  });

  app.get(`${BASE}/encomenda/:id`, async (request) => {
    const courier = ctx.auth.courierOf(request);
    const id = (request.params as { id: string }).id;
    // A malformed id never reaches the store and gets the same 404 as an unknown one; an existing
    // order of another courier gets 403.
    const order = COMPLETE_ID.test(id) ? store.get(id) : undefined;
    if (!order) throw ctx.httpError(404, 'Pedido não encontrado.');
    if (order.row.courier_id !== courier) throw ctx.httpError(403, 'Este pedido não pertence a você.');
    const p = partsOf(order.row);
    return { frete: money(p.frete), adicional: money(p.adicional), gorjeta: money(p.gorjeta), premio: money(p.premio), total: money(total(p)) };
  });

  app.get(`${BASE}/pages/:id`, async (request) => {
    const courier = ctx.auth.requireSame(request, (request.params as { id: string }).id);
    const q = request.query as { offset?: string; limit?: string };
    const offset = q.offset === undefined ? 0 : Number(q.offset);
    const limit = q.limit === undefined ? 20 : Number(q.limit);
    // Number('') is 0, so an empty offset means the start, while an empty limit is refused. NaN
    // and fractions fail the integer test.
    if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(limit) || limit < 1 || limit > 100) {
      throw ctx.httpError(400, 'Paginação inválida.');
    }
    // filter builds a new array, so reverse does not disturb the store's list. All finished orders
    // are loaded before the slice, which lets total count beyond the page.
    const rows = store.listForCourier(courier).filter((r) => r.status === 'FINALIZADO').reverse();
    return {
      total: rows.length,
      ganhos: rows.slice(offset, offset + limit).map((r) => ({
        id: r.complete_id,
        estabelecimento: storeName(r),
        dh_registro: isoLocal(r.finished_at!),
        valor: decimal(total(partsOf(r))),
      })),
    };
  });

  app.get(`${BASE}/semanas-ganhos`, async (request) => {
    // The return value is dropped because the weeks and dates below do not depend on which courier
    // asks.
    ctx.auth.courierOf(request);
    const today = dayOf(Date.now());
    const current = startOfWeek(today);
    // Eight weeks, the current one first and then back to seven weeks earlier.
    const semanas = Array.from({ length: 8 }, (_, i) => {
      const first = addDays(current, -7 * i);
      const last = addDays(first, 6);
      return { start_of_week: dayIso(first), end_of_week: dayIso(last), first_data: dayText(first), end_data: dayText(last) };
    });
    // Today minus 6 makes a span of seven days with today included. The month start is today's
    // date with the day set to 1.
    return {
      semanas,
      dias: {
        hoje_format: dayIso(today),
        sete_dias_format: dayIso(addDays(today, -6)),
        start_month_format: dayIso({ ...today, d: 1 }),
      },
    };
  });

  app.get(`${BASE}/list-ganhos-grafico/:id`, async (request) => {
    const courier = ctx.auth.requireSame(request, (request.params as { id: string }).id);
    const [from, to] = period(request, 'start_week', 'end_week');
    const bars: Array<{ dia: string; valor: number }> = [];
    let all = 0;
    // A day without orders still gets a bar with 0. addDays carries over month ends, so the loop
    // needs no calendar logic.
    for (let day = from; startOfDay(day) <= startOfDay(to); day = addDays(day, 1)) {
      const v = total(sum(rowsOf(courier, day, day)));
      all += v;
      bars.push({ dia: `${WEEKDAYS_SHORT[weekday(day)]} ${String(day.d).padStart(2, '0')}`, valor: v });
    }
    // all adds up values already rounded per day; rounding again removes the residue of that
    // addition.
    return { total: cents(all), ganhosGrafico: bars };
  });

  app.get(`${BASE}/list-ganhos/:id`, async (request) => {
    const courier = ctx.auth.requireSame(request, (request.params as { id: string }).id);
    const [from, to] = period(request, 'data_de', 'data_ate');
    const items = listItems(courier, from, to);
    // Removes the numeric amount from each entry once the total is taken, so the answer carries
    // only the text valor.
    return { total: cents(items.reduce((a, i) => a + i.amount, 0)), ganhos: items.map(({ amount: _a, ...rest }) => rest) };
  });

  // Answers JSON holding a PDF in base64, whatever the path's last word suggests.
  app.get(`${BASE}/xlsx/:id`, async (request) => {
    const courier = ctx.auth.requireSame(request, (request.params as { id: string }).id);
    const [from, to] = period(request, 'data_de', 'data_ate');
    const items = listItems(courier, from, to);
    const nome = ctx.couriers.record(courier)?.nome ?? '';
    // The keys repeat the values of TIPO and must change with them; a kind missing here prints as
    // empty text.
    const kinds: Record<number, string> = { 1: 'Adicional', 3: 'Frete', 4: 'Gorjeta', 5: 'Prêmio' };
    const lines: PdfLine[] = [
      { text: 'Histórico de ganhos', bold: true, size: 16 },
      { text: `${nome} - período de ${dayText(from)} a ${dayText(to)}` },
      { text: '' },
    ];
    if (items.length === 0) lines.push({ text: 'Nenhum ganho no período.' });
    for (const i of items) {
      // Rearranges isoLocal's text and drops the seconds: "2025-03-07T14:05:09" becomes
      // "07/03/2025 14:05".
      const when = i.dh_registro.replace(/^(\d{4})-(\d{2})-(\d{2})T(\d{2}:\d{2}).*$/, '$3/$2/$1 $4');
      lines.push({ text: `${when}   ${kinds[i.id_tipo_ganho] ?? ''}   ${i.estabelecimento}   ${money(i.amount)}` });
    }
    lines.push({ text: '' }, { text: `Total: ${money(items.reduce((a, i) => a + i.amount, 0))}`, bold: true });
    return { base64: buildPdf(lines).toString('base64') };
  });
}
