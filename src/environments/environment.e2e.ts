// Production-like build for the browser tests: the same app plus its test hooks.
export const environment = {
  production: true,
  apiNode: '',
  socketIoUrl: '',
  tileHost: '',
  testHooks: true,
  suporteTelefone: '5511999990000',
  whatsappHost: 'https://api.whatsapp.com',
  storeUrl: 'https://play.google.com/store/apps/details?id=br.com.quintara.entregador',
  privacidadeUrl: 'https://quintara.com.br/politica-de-privacidade',
};
