import type { PointerEvent } from 'react';

/**
 * Material's touch ripple: a circle grows from the touch point and fades. Put `rippleHost`
 * on the element's class (it clips and positions) and call this from its pointerdown.
 * Transform and opacity only, so it never costs a layout.
 */
export function startRipple(event: PointerEvent<HTMLElement>): void {
  const host = event.currentTarget;
  const box = host.getBoundingClientRect();
  const size = Math.hypot(box.width, box.height) * 2;
  const wave = host.ownerDocument.createElement('span');
  wave.className = 'ripple';
  wave.style.width = wave.style.height = `${size}px`;
  wave.style.left = `${event.clientX - box.left - size / 2}px`;
  wave.style.top = `${event.clientY - box.top - size / 2}px`;
  host.append(wave);
  if (typeof wave.animate !== 'function') {
    wave.remove();
    return;
  }
  const grow = wave.animate([{ transform: 'scale(0.1)' }, { transform: 'scale(1)' }], {
    duration: 450,
    easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
    fill: 'forwards',
  });
  const fadeOut = () => {
    host.removeEventListener('pointerup', fadeOut);
    host.removeEventListener('pointercancel', fadeOut);
    host.removeEventListener('pointerleave', fadeOut);
    wave
      .animate([{ opacity: 0.2 }, { opacity: 0 }], { duration: 200, delay: 75, fill: 'forwards' })
      .finished.then(
        () => wave.remove(),
        () => wave.remove(),
      );
  };
  host.addEventListener('pointerup', fadeOut);
  host.addEventListener('pointercancel', fadeOut);
  host.addEventListener('pointerleave', fadeOut);
  grow.finished.catch(() => undefined);
}
