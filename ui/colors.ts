// Board square colours: the stored colours applied to the page's root style, and the HSV picker
// dialog that chooses them.
import { normHex, hsvToHex, sliderNumber, trackGradients } from './colortext';
import { closeModal, openModal } from './dialog';

export { normHex, hsvToRgb, hsvToHex, rgbToHex, trackGradients } from './colortext';

export const SQ_LIGHT_KEY = 'orv_sq_light';
export const SQ_DARK_KEY = 'orv_sq_dark';
export type SquareColorKey = typeof SQ_LIGHT_KEY | typeof SQ_DARK_KEY;

function stored(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

/** A custom property of the root element as a colour text, else `fallback`. */
export function getCssVar(name: string, fallback = ''): string {
  try {
    const v = getComputedStyle(document.documentElement).getPropertyValue(name);
    return normHex(v) ?? fallback;
  } catch {
    return fallback;
  }
}

function setRootVar(name: string, value: string): void {
  try {
    document.documentElement.style.setProperty(name, value);
  } catch {
    /* the style sheet's colour stays */
  }
}

/** Paints the squares (and the settings swatches) with the stored colours, else the current ones. */
export function applyBoardColors(): void {
  const light = normHex(stored(SQ_LIGHT_KEY)) ?? getCssVar('--sqLight', '#eeeeee');
  const dark = normHex(stored(SQ_DARK_KEY)) ?? getCssVar('--sqDark', '#73ab7e');
  setRootVar('--sqLight', light);
  setRootVar('--sqDark', dark);
}

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/** The colour picker: three sliders (hue, saturation, value), a preview, SET and CANCEL. */
export const ColorPicker = {
  modal: null as HTMLElement | null,
  hue: null as HTMLInputElement | null,
  sat: null as HTMLInputElement | null,
  val: null as HTMLInputElement | null,
  preview: null as HTMLElement | null,
  cancelBtn: null as HTMLElement | null,
  okBtn: null as HTMLElement | null,
  /** The settings key that SET writes; null while the picker is closed. */
  targetKey: null as SquareColorKey | null,

  hueValue(): number {
    return sliderNumber(this.hue?.value, 0);
  },

  currentHex(): string {
    const h = this.hueValue();
    const s = sliderNumber(this.sat?.value, 100);
    const v = sliderNumber(this.val?.value, 100);
    return hsvToHex(h, s / 100, v / 100);
  },

  setTrackGradients(h: number): void {
    try {
      const t = trackGradients(h);
      this.sat?.style.setProperty('--cpTrack', t.sat);
      this.val?.style.setProperty('--cpTrack', t.val);
    } catch {
      /* the neutral tracks stay */
    }
  },

  updatePreview(): void {
    if (this.preview) this.preview.style.background = this.currentHex();
  },

  close(): void {
    this.targetKey = null;
    closeModal('colorPickerModal');
  },

  ok(): void {
    const key = this.targetKey;
    if (!key) return this.close();
    const hex = this.currentHex();
    try {
      localStorage.setItem(key, hex);
    } catch {
      /* the squares keep what the store still holds */
    }
    try {
      applyBoardColors();
    } catch {
      /* nothing to repaint */
    }
    this.close();
  },

  bind(): void {
    this.modal = byId('colorPickerModal');
    this.hue = byId<HTMLInputElement>('cpHue');
    this.sat = byId<HTMLInputElement>('cpSat');
    this.val = byId<HTMLInputElement>('cpVal');
    this.preview = byId('cpPreview');
    this.cancelBtn = byId('cpCancel');
    this.okBtn = byId('cpOk');
    const onInput = () => {
      this.setTrackGradients(this.hueValue());
      this.updatePreview();
    };
    for (const s of [this.hue, this.sat, this.val]) s?.addEventListener('input', onInput);
    this.cancelBtn?.addEventListener('click', () => this.close());
    // The backdrop counts as CANCEL; clicks inside the card never reach this test.
    const modal = this.modal;
    modal?.addEventListener('click', (e) => {
      if (e.target === modal) this.close();
    });
    this.okBtn?.addEventListener('click', () => this.ok());
    try {
      this.setTrackGradients(0);
      this.updatePreview();
    } catch {
      /* drawn on the first open */
    }
  },

  /** Opens for one key, always starting at pure red whatever the squares' colour. */
  open(key: SquareColorKey): void {
    this.targetKey = key;
    if (this.hue) this.hue.value = '0';
    if (this.sat) this.sat.value = '100';
    if (this.val) this.val.value = '100';
    this.setTrackGradients(0);
    this.updatePreview();
    openModal('colorPickerModal');
  },
};

export function openBoardColorPicker(which: 'light' | 'dark' | string): void {
  try {
    ColorPicker.open(which === 'dark' ? SQ_DARK_KEY : SQ_LIGHT_KEY);
  } catch {
    /* the picker stays closed */
  }
}
