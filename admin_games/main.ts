// The catalogue editor page: wiring, then the remembered folder is reopened in the background.
import './admin_games.css';
import { lookupRefs, refs } from './dom';
import { loadAll, pickDir, restoreDir } from './folder';
import { genId, loadPgnFromFile, newGame, onTrainAs, renderList } from './form';
import { delRec, save } from './save';

function start(): void {
  // Must come first: the lines below read `refs`, which is empty until then.
  lookupRefs();
  refs.btnPick.addEventListener('click', () => void pickDir());
  // Besides reloading, this click lets loadAll ask for folder permission; restoreDir on its own
  // only queries it.
  refs.btnLoad.addEventListener('click', () => void loadAll());
  refs.btnNew.addEventListener('click', () => newGame());
  refs.btnSave.addEventListener('click', () => void save());
  refs.btnDel.addEventListener('click', () => void delRec());
  refs.btnGenId.addEventListener('click', () => {
    refs.id.value = genId();
  });
  refs.btnLoadPgn.addEventListener('click', () => loadPgnFromFile());
  refs.q.addEventListener('input', () => renderList());
  refs.trainAs.addEventListener('change', () => onTrainAs());
  onTrainAs();
  // Not awaited, as restoreDir turns its own failures into false.
  void restoreDir();
}

// Once the document is parsed its elements exist, and waiting for an event that may have passed
// could leave the page unwired.
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
else start();
