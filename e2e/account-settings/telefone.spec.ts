/*
 * Follows the change of a phone number from the profile to the SMS code and back, and then a
 * number that another account holds. Requests are watched from two sides: the server's log, read
 * through the control helper, and a listener in the browser that counts what the page sends. The
 * code page is shared with registration and learns from its address which number and courier it is
 * working for.
 */
import { test, expect } from '../support/fixtures';
import { mascarado, novoTelefone, ultimoCodigo } from '../account/helpers';
import { abrirDoPerfil, campo, expectBarrasOcultas, pedidos, statusAlert } from './helpers';

test.describe('troca de telefone', () => {
  test('número incompleto não sai; o completo recebe o código e a troca termina no perfil', async ({ page, newCourier, control, loginAs }) => {
    const courier = await newCourier();
    await abrirDoPerfil(page, loginAs, courier, '/dashboard/perfil/telefone');
    const tela = page.locator('app-telefone');
    await expect(tela.getByText('Aqui é possível trocar seu número de telefone.')).toBeVisible();
    await expectBarrasOcultas(page);

    const trocar = tela.getByRole('button', { name: 'Trocar telefone' });
    const telefone = campo(tela, 'Telefone');
    await trocar.click();
    await expect(tela.getByText('O telefone é obrigatório.')).toBeVisible();
    // Ten digits give (45) 99876-543, which is 14 characters and one short of a complete number,
    // so the field still counts as missing.
    await telefone.pressSequentially('4599876543');
    await expect(telefone).toHaveValue('(45) 99876-543');
    await trocar.click();
    await expect(tela.getByText('O telefone é obrigatório.')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('telefone.png') });
    expect(await pedidos(control, courier, '/telefone/')).toEqual([]);

    // Keeps the generated number unique in its tail but sets the area code to 45.
    const digitos = '45' + novoTelefone().slice(2);
    await telefone.fill('');
    await telefone.pressSequentially(digitos);
    await expect(telefone).toHaveValue(mascarado(digitos));
    await expect(tela.getByText('O telefone é obrigatório.')).toHaveCount(0);
    // Enter in the field sends the form once: one request, one code
    const enviados: string[] = [];
    // Attached before Enter is pressed, so a doubled submit would show up as a second entry. It
    // stays attached and also counts the send made after coming back.
    page.on('request', (r) => {
      if (r.url().includes('/qv-entregador/telefone/send-sms')) enviados.push(r.postData() ?? '');
    });
    await telefone.press('Enter');
    await expect(page).toHaveURL(new RegExp(`/cadastro/verificar-telefone;telefoneFormat=${digitos};userId=${courier.id}$`));
    await expect(page.getByText('Insira o código enviado para:')).toBeVisible();
    expect(enviados).toEqual([JSON.stringify({ telefone: digitos })]);
    expect((await pedidos(control, courier, '/telefone/send-sms')).map((r) => r.body)).toEqual([{ telefone: digitos }]);

    // "Trocar número" comes back with the number as it was typed.
    await page.getByRole('button', { name: 'Não recebi um código' }).click();
    await page.locator('ion-modal.modal-chamado').getByRole('button', { name: 'Trocar número' }).click();
    await expect(page).toHaveURL(/\/dashboard\/perfil\/telefone$/);
    await expect(telefone).toHaveValue(mascarado(digitos));
    await expectBarrasOcultas(page);

    // Sends the unchanged number again, which brings the browser's count from one to two.
    await trocar.click();
    await expect(page).toHaveURL(/\/cadastro\/verificar-telefone;/);
    await expect(page.getByText('Insira o código enviado para:')).toBeVisible();
    expect(enviados).toHaveLength(2);
    // Read after the second send, because the code to type is the latest one for this number.
    const codigo = await ultimoCodigo(control, digitos);
    await page.locator('app-verificar-telefone input').pressSequentially(codigo);
    await page.getByRole('button', { name: 'CONTINUAR' }).click();
    await expect(statusAlert(page)).toContainText('Telefone atualizado com sucesso!');
    await expect(page).toHaveURL(/\/dashboard\/perfil$/);
    const salvo = await control.get(`/couriers/${courier.id}`);
    expect(salvo.telefone).toBe(digitos);
  });

  test('um número de outra conta recusa o SMS e o número fica digitado', async ({ page, newCourier, loginAs }) => {
    const outro = novoTelefone();
    // The number must belong to the other courier before the page asks for a code, otherwise there
    // would be nothing to refuse.
    await newCourier({ telefone: outro });
    const courier = await newCourier();
    await abrirDoPerfil(page, loginAs, courier, '/dashboard/perfil/telefone');
    const tela = page.locator('app-telefone');
    await campo(tela, 'Telefone').pressSequentially(outro);
    await tela.getByRole('button', { name: 'Trocar telefone' }).click();
    await expect(statusAlert(page)).toContainText('Ops! :o');
    await expect(statusAlert(page)).toContainText('Algo inesperado aconteceu :/');
    await expect(page).toHaveURL(/\/dashboard\/perfil\/telefone$/);
    // The refusal leaves the form as it was, so the courier can correct the number without typing
    // it all again.
    await expect(campo(tela, 'Telefone')).toHaveValue(mascarado(outro));
  });
});
