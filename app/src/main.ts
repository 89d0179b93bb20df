// The page's styles, then its set-up in the fixed order: the application's part
// (storage and utilities need none), the French generator and the offline cache
// of the web variant (registered once the page is ready); last, the composition
// root hands the modules to each other and gives the page its names. Only what
// the first screen shows is built before the page is ready: the basket view and
// the French panels are built at their first showing or first use, or right
// after the start-up, and the Maths code comes apart then (see `racine.ts`).
import './styles/common.css';
import './styles/francais.css';
import './styles/maths.css';
import './styles/calcul-mental.css';
import './styles/maths-numeration.css';
import './styles/maths-jeux.css';
import './styles/cart.css';
import { App, installerApp } from './modules/app/index';
import { initFrancais } from './modules/francais/index';
import { enregistrerCacheHorsLigne } from './modules/hors-ligne';
import { composerLaPage } from './modules/racine';
import { construireApresDemarrage } from './modules/utils/constructions-differees';

installerApp();
initFrancais();

document.addEventListener('DOMContentLoaded', () => {
  void App.init().finally(() => {
    enregistrerCacheHorsLigne();
    construireApresDemarrage();
  });
});

composerLaPage();
