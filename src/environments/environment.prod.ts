// Production build. Empty hosts mean "the page's own origin".
export const environment = {
  production: true,
  apiNode: '',
  socketIoUrl: '',
  tileHost: '',
  suporteTelefone: '5511999990000',
  whatsappHost: 'https://api.whatsapp.com',
  storeUrl: 'https://play.google.com/store/apps/details?id=br.com.quintara.entregador',
  privacidadeUrl: 'https://quintara.com.br/politica-de-privacidade',
};
