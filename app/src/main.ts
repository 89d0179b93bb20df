// The page's styles, then its set-up in the fixed order: the application's part
// (storage and utilities need none), the French generator, the Maths generator
// and the offline cache of the web variant; last, the composition root hands the
// modules to each other and gives the page its names.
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
import { installerMaths } from './modules/maths/index';
import { composerLaPage } from './modules/racine';

installerApp();
initFrancais();
installerMaths();

document.addEventListener('DOMContentLoaded', () => {
  void App.init();
});

enregistrerCacheHorsLigne();
composerLaPage();
