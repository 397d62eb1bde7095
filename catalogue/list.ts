// The games list under the board: every catalogue game with its done badge and resume mark.
import './list.css';
import { startGame } from '../core/hooks';
import { S } from '../core/state';
import { el, refs } from '../core/dom';
import { L3 } from '../i18n/lang';
import { SND } from '../sound/player';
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

/**
 * One item's elements, cloned from a prebuilt skeleton (much cheaper than building each). The
 * title, subtitle and badge each hold one text node from the start, so their texts are set as
 * node data: always plain text.
 */
let skeleton: HTMLElement | null = null;
function newItem(): HTMLElement {
  if (!skeleton) {
    skeleton = el('div', 'gameItem');
    const textBox = el('div', 'gameText');
    const title = el('div', 'gameTitle');
    const sub = el('div', 'gameSub');
    // Titles come in Russian or English whatever the page's direction: let each run its own way,
    // so a Cyrillic subtitle on the Arabic page keeps its word order.
    title.dir = 'auto';
    sub.dir = 'auto';
    title.append('');
    sub.append('');
    textBox.append(title, sub);
    const right = el('div', 'gameRight');
    const badge = el('div', 'gameBadge');
    badge.append('');
    right.appendChild(badge);
    skeleton.append(textBox, right);
  }
  return skeleton.cloneNode(true) as HTMLElement;
}

let markSkeleton: HTMLElement | null = null;
function newResumeMark(): HTMLElement {
  if (!markSkeleton) {
    markSkeleton = el('div', 'gamePause');
    markSkeleton.appendChild(pauseIcon());
  }
  return markSkeleton.cloneNode(true) as HTMLElement;
}

function setText(parent: Node | null, s: string): void {
  (parent!.firstChild as Text).data = s;
}

/** Redraws every item from the catalogue, the progress map and the active game. */
export function renderList(): void {
  const listEl = refs.listEl;
  if (!listEl) return;
  listEl.replaceChildren();
  const doneWord = L3('DONE', 'ГОТОВО', 'HECHO', 'FAIT');
  const resumeWord = L3('Resume', 'Продолжить', 'Continuar', 'Reprendre');
  const frag = document.createDocumentFragment();
  for (const g of S.games) {
    const p = getP(g.id);
    const done = !!p.done;
    const item = newItem();
    item.className = 'gameItem' + (done ? ' done' : '') + (g.id === S.activeId ? ' active' : '');
    item.setAttribute('data-id', g.id);

    const { title, sub } = itemTexts(g, S.LANG);
    const textBox = item.firstChild!;
    setText(textBox.firstChild, title);
    setText(textBox.lastChild, sub);
    const right = item.lastChild!;
    setText(right.firstChild, done ? doneWord : '');
    if (showsResume(p, g.id, S.activeId)) {
      const mark = newResumeMark();
      mark.title = resumeWord;
      right.appendChild(mark);
    }

    const id = g.id;
    item.addEventListener('click', () => {
      // A failed start leaves the previous game active; it is not reported here.
      void onItemClick(id);
    });
    frag.appendChild(item);
  }
  listEl.appendChild(frag);
}
