import { FormControl, FormGroup, Validators } from '@angular/forms';
import { mascaraDoPadrao } from '../../utils/mask-pattern';

/** The branch field: four digits at most. */
export const MASCARA_AGENCIA = mascaraDoPadrao('0000');

const obrigatorio = () => new FormControl('', { nonNullable: true, validators: Validators.required });

/**
 * The four fields of a bank account, as the registration form creates it and the bank
 * account page updates it: type, branch, number and the picked bank's `id`.
 */
export function formDadosBancarios() {
  return new FormGroup({
    tipo: obrigatorio(),
    agencia: obrigatorio(),
    numero: obrigatorio(),
    codigo: new FormControl<number | string | null>(null, Validators.required),
  });
}

export const MENSAGENS_DADOS_BANCARIOS = {
  tipo: ['O tipo de conta é obrigatório.'],
  agencia: ['A agência é obrigatória.'],
  numero: ['O número é obrigatório.'],
  codigo: ['A seleção do banco é obrigatória'],
};
