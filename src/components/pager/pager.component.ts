import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';

/** The transition of a step that names none, in milliseconds. */
export const DEFAULT_STEP_MS = 300;
/** How long the track stays still before a step may start after a swipe, in milliseconds. */
const GLIDE_QUIET_MS = 100;

/**
 * Slides side by side, one screen wide each, that a finger swipes one at a time (the browser's
 * own scrolling, snapped to the slides), and a page dot for each slide that a tap goes to. The
 * slides are the elements put inside it; `count` says how many there are.
 *
 *   <app-pager [count]="3" (slideChange)="…"><div>…</div><div>…</div><div>…</div></app-pager>
 *
 * The dots are styled with `--pager-dot-size`, `--pager-dot-color`, `--pager-dot-opacity`,
 * `--pager-dot-active-color`, `--pager-dots-bottom` and `--pager-dots-display`.
 */
@Component({
  selector: 'app-pager',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The slides are the caller's elements: the rules below reach them as the track's children.
  encapsulation: ViewEncapsulation.None,
  template: `
    <!-- Focusable, so that a keyboard can scroll slides that hold no control. -->
    <div #track class="pager-track" tabindex="0" (scroll)="scrolled()">
      <ng-content />
    </div>
    <div class="pager-dots" aria-hidden="true">
      @for (dot of dots(); track dot) {
        <span class="pager-dot" [class.active]="dot === index()" (click)="goTo(dot)"></span>
      }
    </div>
  `,
  styles: `
    app-pager {
      position: relative;
      display: block;
    }

    app-pager > .pager-track {
      display: flex;
      height: 100%;
      overflow-x: auto;
      overflow-y: hidden;
      overscroll-behavior-x: contain;
      scroll-snap-type: x mandatory;
      scrollbar-width: none;
      outline: none;
    }

    app-pager > .pager-track::-webkit-scrollbar {
      display: none;
    }

    /* A step in progress sets the position frame by frame; snapping would fight it. */
    app-pager > .pager-track.stepping {
      scroll-snap-type: none;
    }

    app-pager > .pager-track > * {
      flex: 0 0 100%;
      width: 100%;
      scroll-snap-align: start;
      scroll-snap-stop: always;
    }

    app-pager > .pager-dots {
      position: absolute;
      left: 0;
      right: 0;
      bottom: var(--pager-dots-bottom, 8px);
      justify-content: center;
      display: var(--pager-dots-display, flex);
      gap: 8px;
      pointer-events: none;
    }

    app-pager .pager-dot {
      width: var(--pager-dot-size, 8px);
      height: var(--pager-dot-size, 8px);
      border-radius: 50%;
      background: var(--pager-dot-color, #000000);
      opacity: var(--pager-dot-opacity, 0.2);
      pointer-events: auto;
      cursor: pointer;
      transition: opacity 200ms;
    }

    app-pager .pager-dot.active {
      background: var(--pager-dot-active-color, #007aff);
      opacity: 1;
    }
  `,
})
export class PagerComponent {
  /** How many slides there are. */
  readonly count = input.required<number>();
  /** The slide shown: another one is reached when it covers more than half the pager. */
  readonly slideChange = output<number>();

  readonly index = signal(0);
  readonly dots = computed(() => Array.from({ length: this.count() }, (_, i) => i));

  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');
  /** Ends the step in progress at once (the next one, a swipe or the pager going away). */
  private finishStep: (() => void) | null = null;
  /** Moves asked so far: only the last one asked moves the track. */
  private turns = 0;
  /** The position the code last gave the track. */
  private written = 0;
  /** When the track last moved by itself: a finger or a swipe's glide. */
  private glidedAt = Number.NEGATIVE_INFINITY;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.finishStep?.());
  }

  /** Whether the last slide is shown. */
  isEnd(): boolean {
    return this.index() >= this.count() - 1;
  }

  /** Steps to the next slide in `duration` ms; false when the last one is shown already. */
  async next(duration = DEFAULT_STEP_MS): Promise<boolean> {
    if (this.isEnd()) return false;
    await this.goTo(this.index() + 1, duration);
    return true;
  }

  /** Moves to slide `target` in `duration` ms; settles when it is shown, or when a later move replaced it. */
  async goTo(target: number, duration = DEFAULT_STEP_MS): Promise<void> {
    this.finishStep?.();
    const turn = ++this.turns;
    const to = Math.max(0, Math.min(this.count() - 1, Math.trunc(target)));
    // A swipe's glide still running would carry on over the step: the step starts after it.
    await this.glideEnded();
    // A later move asked meanwhile is the one made.
    if (turn !== this.turns) return;
    const track = this.track().nativeElement;
    const from = track.scrollLeft;
    const end = to * track.clientWidth;
    if (duration <= 0 || from === end) {
      this.scrollTrack(end);
      this.show(to);
      return;
    }
    track.classList.add('stepping');
    await new Promise<void>((resolve) => {
      const started = performance.now();
      const finish = () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
        this.finishStep = null;
        this.scrollTrack(end);
        track.classList.remove('stepping');
        this.show(to);
        resolve();
      };
      const step = (now: number) => {
        const progress = Math.min(1, (now - started) / duration);
        if (progress >= 1) return finish();
        this.scrollTrack(from + (end - from) * easeInOut(progress));
        frame = requestAnimationFrame(step);
      };
      let frame = requestAnimationFrame(step);
      // Frames stop while the app is in the background: the step ends anyway.
      const timer = setTimeout(finish, duration + 250);
      this.finishStep = finish;
    });
  }

  /** The track scrolled (a swipe, or a step): the slide that covers most of it is the one shown. */
  scrolled(): void {
    const track = this.track().nativeElement;
    if (Math.abs(track.scrollLeft - this.written) >= 1) this.glidedAt = performance.now();
    if (track.clientWidth === 0) return;
    this.show(Math.round(track.scrollLeft / track.clientWidth));
  }

  private scrollTrack(left: number): void {
    const track = this.track().nativeElement;
    track.scrollLeft = left;
    this.written = track.scrollLeft;
  }

  /** Settles once the track has not moved by itself (a finger, a glide) for a moment. */
  private async glideEnded(): Promise<void> {
    const waitedFrom = performance.now();
    while (performance.now() - this.glidedAt < GLIDE_QUIET_MS && performance.now() - waitedFrom < 1000) {
      await new Promise((resolve) => setTimeout(resolve, GLIDE_QUIET_MS / 2));
    }
  }

  private show(index: number): void {
    const shown = Math.max(0, Math.min(this.count() - 1, index));
    if (shown === this.index()) return;
    this.index.set(shown);
    this.slideChange.emit(shown);
  }
}

/** Slow at both ends, like the browser's `ease-in-out`. */
function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}
