// The games list under the board: every catalogue game with its done badge and resume mark.
import './list.css';
import { S } from '../trainer/state';
import { el, refs } from '../trainer/dom';
import { L3 } from '../i18n/lang';
import { SND } from '../sound/player';
import { startGame } from '../trainer/start';
import { getP, saveProgress } from './progress';
import { itemTexts, showsResume } from './listitems';

const SVG_NS = 'http://www.w3.org/2000/svg';

function pauseIcon(): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('class', 'gamePauseIco');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  for (const x of [7, 14]) {
    const r = document.createElementNS(SVG_NS, 'rect');
    r.setAttribute('x', String(x));
    r.setAttribute('y', '5');
    r.setAttribute('width', '3');
    r.setAttribute('height', '14');
    svg.appendChild(r);
  }
  return svg;
}

function quietly(fn: () => unknown): void {
  try {
    fn();
  } catch {
    /* audio is optional */
  }
}

/** Keeps the cursor of the game being left, so its item can offer to resume it. */
function storeLeavingCursor(nextId: string): void {
  try {
    const a = S.active;
    const leaving = S.activeId;
    if (!a || !leaving || leaving === nextId) return;
    const p = getP(leaving);
    p.cursor = a.cursor;
    S.progress[leaving] = p;
    saveProgress(S.progress);
  } catch {
    /* the new game starts all the same */
  }
}

async function onItemClick(id: string): Promise<void> {
  quietly(() => SND.unlock());
  quietly(() => SND.newGame());
  storeLeavingCursor(id);
  await startGame(id);
}

/** Redraws every item from the catalogue, the progress map and the active game. */
export function renderList(): void {
  const listEl = refs.listEl;
  if (!listEl) return;
  listEl.replaceChildren();
  const doneWord = L3('DONE', 'ГОТОВО', 'HECHO', 'FAIT');
  const resumeWord = L3('Resume', 'Продолжить', 'Continuar', 'Reprendre');
  for (const g of S.games) {
    const p = getP(g.id);
    const item = el('div', 'gameItem');
    if (p.done) item.classList.add('done');
    if (g.id === S.activeId) item.classList.add('active');
    item.dataset.id = g.id;

    const { title, sub } = itemTexts(g, S.LANG);
    const textBox = el('div', 'gameText');
    const titleEl = el('div', 'gameTitle');
    titleEl.textContent = title;
    const subEl = el('div', 'gameSub');
    subEl.textContent = sub;
    textBox.append(titleEl, subEl);

    const right = el('div', 'gameRight');
    const badge = el('div', 'gameBadge');
    badge.textContent = p.done ? doneWord : '';
    right.appendChild(badge);
    if (showsResume(p, g.id, S.activeId)) {
      const mark = el('div', 'gamePause');
      mark.title = resumeWord;
      mark.appendChild(pauseIcon());
      right.appendChild(mark);
    }

    item.append(textBox, right);
    item.addEventListener('click', () => {
      // A failed start leaves the previous game active; it is not reported here.
      void onItemClick(g.id);
    });
    listEl.appendChild(item);
  }
}
