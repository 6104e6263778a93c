// The auction's screens, with the map, in a chunk of their own: the
// dashboard's first frame does not wait for them. Each comes from its
// module's file, which keeps the module that declares it with it.
export { LeilaoComponent } from '../../component/leilao/leilao.module';
export { EnviandoLanceComponent } from '../../component/enviando-lance/enviando-lance.module';
export { ResultadoLeilaoComponent } from '../../component/resultado-leilao/resultado-leilao.module';
