// Exchange of the basket: the JSON file and the named templates. Everything exported here
// becomes a method of App.
export { exporterPanierJSON, importerPanierJSON } from './fichier';
export { afficherTemplates, chargerTemplate, sauvegarderTemplate, supprimerTemplate } from './modeles';
