// The page's modules, in their fixed order: storage, utilities, application,
// French generator, Maths generator, and last the offline cache of the web variant.
import './styles/common.css';
import './styles/francais.css';
import './styles/maths.css';
import './styles/calcul-mental.css';
import './styles/maths-numeration.css';
import './styles/maths-jeux.css';
import './styles/cart.css';
import './modules/persistence';
import './modules/utils/prompt';
import './modules/utils/index';
import { App } from './modules/app/index';
import './modules/francais/index';
import './modules/maths/index';
import { enregistrerCacheHorsLigne } from './modules/hors-ligne';

document.addEventListener('DOMContentLoaded', () => {
  void App.init();
});

enregistrerCacheHorsLigne();
