import { action, makeObservable, observable, observableRef } from 'mobx';

/**
 * Design-canvas scaling. Every size is given in units of a 375 × 812 canvas:
 * widths and font sizes scale by W / 375, heights by H' / 812 where H' is the
 * screen height but never less than 700, radii by the smaller of the two.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
export const MIN_HEIGHT = 700;

/**
 * The largest text size the member's system setting may give, as a multiple of
 * the design size: up to it, the text grows with the setting; beyond it, the
 * fixed-height rows, buttons and cards would clip or overlap it.
 */
export const MAX_FONT_SCALE = 1.3;

/** The text factor for a system text size setting: the setting, no larger than `cap`; 1 for a value that is no size. */
export function textFactor(systemScale: number, cap: number = MAX_FONT_SCALE): number {
  if (!Number.isFinite(systemScale) || systemScale <= 0) return 1;
  return Math.min(systemScale, cap);
}

export interface ScaleFactors {
  width: number;
  height: number;
  font: number;
  radius: number;
}

export function scaleFactors(screenWidth: number, screenHeight: number): ScaleFactors {
  const width = screenWidth / DESIGN_WIDTH;
  const height = Math.max(screenHeight, MIN_HEIGHT) / DESIGN_HEIGHT;
  return { width, height, font: width, radius: Math.min(width, height) };
}

/**
 * The scaling of the current window. Its factors are observable: a component
 * that reads a size during its render (an `observer`) renders again, in place,
 * when the window size changes.
 */
class Scale {
  private factors: ScaleFactors = scaleFactors(DESIGN_WIDTH, DESIGN_HEIGHT);
  screenWidth = DESIGN_WIDTH;
  screenHeight = DESIGN_HEIGHT;
  /** The member's text size setting (system font scale), as the platform reports it. */
  systemFontScale = 1;

  constructor() {
    makeObservable<Scale, 'factors'>(this, {
      factors: observableRef,
      screenWidth: observable,
      screenHeight: observable,
      systemFontScale: observable,
      setScreen: action,
      setSystemFontScale: action,
    });
  }

  /** Set by the screen-size adapter from the platform's text size setting, and again whenever it changes. */
  setSystemFontScale(value: number): void {
    this.systemFontScale = value;
  }

  /** Set by the screen-size adapter whenever the window size changes. */
  setScreen(width: number, height: number): void {
    if (width === this.screenWidth && height === this.screenHeight) return;
    this.screenWidth = width;
    this.screenHeight = height;
    this.factors = scaleFactors(width, height);
  }

  get current(): ScaleFactors {
    return this.factors;
  }

  /** A width or horizontal spacing. */
  w = (units: number): number => units * this.factors.width;
  /** A height or vertical spacing. */
  h = (units: number): number => units * this.factors.height;
  /** A font size, or a spacing given as a font size. */
  sp = (units: number): number => units * this.factors.font;
  /**
   * The drawn size of a text: a font size in design units, grown with the
   * member's text size setting up to `cap` (MAX_FONT_SCALE unless given).
   * Text drawn at this size must not be scaled again by the platform.
   */
  text = (units: number, cap?: number): number => this.sp(units) * textFactor(this.systemFontScale, cap);
  /** A corner radius. */
  r = (units: number): number => units * this.factors.radius;
}

/** The one scaling helper every screen uses. */
export const scale = new Scale();
