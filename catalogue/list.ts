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

/** An item on the list and what it shows, as last drawn. */
interface DrawnItem {
  el: HTMLElement;
  id: string;
  cls: string;
  title: string;
  sub: string;
  badge: string;
  /** The resume mark's element and tooltip, or null when the item has none. */
  mark: HTMLElement | null;
  markTitle: string;
}

/** The list's items in order, as last drawn; positions match the catalogue's entries. */
let drawn: DrawnItem[] = [];

/**
 * A long catalogue's first drawing holds only the first items, more than a screen shows; the
 * others, which no one sees before scrolling, are drawn once the first game's board is up
 * (`drawRestOfList`), or after REST_LATEST_MS at the latest.
 */
const FIRST_ITEMS = 24;
const REST_LATEST_MS = 1500;
let itemLimit = Infinity;
let restDrawn = false;

/** Draws the items that the first drawing of a long catalogue held back; once. */
export function drawRestOfList(): void {
  if (restDrawn) return;
  restDrawn = true;
  if (itemLimit === Infinity) return;
  itemLimit = Infinity;
  renderList();
}

function makeItem(id: string): DrawnItem {
  const item = newItem();
  item.setAttribute('data-id', id);
  item.addEventListener('click', () => {
    // A failed start leaves the previous game active; it is not reported here.
    void onItemClick(id);
  });
  return { el: item, id, cls: '', title: '', sub: '', badge: '', mark: null, markTitle: '' };
}

/** Brings one item to what it shows now, touching only what changed since its last drawing. */
function drawItem(d: DrawnItem, cls: string, title: string, sub: string, badge: string, markTitle: string | null): void {
  const item = d.el;
  if (d.cls !== cls) item.className = d.cls = cls;
  const textBox = item.firstChild!;
  if (d.title !== title) setText(textBox.firstChild, (d.title = title));
  if (d.sub !== sub) setText(textBox.lastChild, (d.sub = sub));
  const right = item.lastChild!;
  if (d.badge !== badge) setText(right.firstChild, (d.badge = badge));
  if (markTitle === null) {
    if (d.mark) {
      d.mark.remove();
      d.mark = null;
    }
  } else {
    if (!d.mark) {
      d.mark = newResumeMark();
      d.markTitle = '';
      right.appendChild(d.mark);
    }
    if (d.markTitle !== markTitle) d.mark.title = d.markTitle = markTitle;
  }
}

/** The items drawn last, when the list still holds exactly them in order; else null. */
function itemsOnList(listEl: HTMLElement): DrawnItem[] | null {
  if (listEl.childElementCount !== drawn.length) return null;
  let c = listEl.firstElementChild;
  for (const d of drawn) {
    if (c !== d.el) return null;
    c = c.nextElementSibling;
  }
  return drawn;
}

/**
 * Redraws every item from the catalogue, the progress map and the active game. The items of the
 * last drawing are kept where their game is still at the same place, and only the texts, classes
 * and marks that changed are written: the list keeps its elements, their remembered sizes and so
 * its scroll position. What is left is exactly what a fresh drawing would make.
 */
export function renderList(): void {
  const listEl = refs.listEl;
  if (!listEl) return;
  const old = itemsOnList(listEl) ?? [];
  if (old.length === 0 && !restDrawn && S.games.length > FIRST_ITEMS && itemLimit === Infinity) {
    itemLimit = FIRST_ITEMS;
    setTimeout(drawRestOfList, REST_LATEST_MS);
  }
  const count = Math.min(itemLimit, S.games.length);
  const doneWord = L3('DONE', 'ГОТОВО', 'HECHO', 'FAIT');
  const resumeWord = L3('Resume', 'Продолжить', 'Continuar', 'Reprendre');
  const next: DrawnItem[] = [];
  let same = old.length === count;
  for (let i = 0; i < count; i++) {
    const g = S.games[i];
    const p = getP(g.id);
    const done = !!p.done;
    let d = old[i];
    if (!d || d.id !== g.id) {
      d = makeItem(g.id);
      same = false;
    }
    const { title, sub } = itemTexts(g, S.LANG);
    const cls = 'gameItem' + (done ? ' done' : '') + (g.id === S.activeId ? ' active' : '');
    drawItem(d, cls, title, sub, done ? doneWord : '', showsResume(p, g.id, S.activeId) ? resumeWord : null);
    next.push(d);
  }
  drawn = next;
  if (same) return;
  const frag = document.createDocumentFragment();
  if (old.length > 0 && old.every((d, i) => next[i] === d)) {
    // The items held back by a first drawing: appended after the ones shown.
    for (let i = old.length; i < next.length; i++) frag.appendChild(next[i].el);
    listEl.appendChild(frag);
    return;
  }
  // Another catalogue (or a list changed by someone else): the items in the new order, the
  // kept ones moved rather than made again.
  for (const d of next) frag.appendChild(d.el);
  listEl.replaceChildren(frag);
}
