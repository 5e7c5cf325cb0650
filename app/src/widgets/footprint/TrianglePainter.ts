const svgNamespace = 'http://www.w3.org/2000/svg';

/** The marker's pointer: a triangle whose tip points down at the place, over a soft shadow (in the style sheet). */
export class TrianglePainter {
  constructor(readonly color: string) {}

  /** Draws the pointer at `width` × `height` into `canvas`, replacing what it held. */
  paint(canvas: SVGSVGElement, width: number, height: number): void {
    canvas.setAttribute('width', String(width));
    canvas.setAttribute('height', String(height));
    canvas.setAttribute('viewBox', `0 0 ${width} ${height}`);
    const path = document.createElementNS(svgNamespace, 'path');
    path.setAttribute('d', `M${width / 2} ${height}L0 0L${width} 0Z`);
    path.setAttribute('fill', this.color);
    canvas.replaceChildren(path);
  }

  shouldRepaint(old: TrianglePainter): boolean {
    return old.color !== this.color;
  }

  /** An empty canvas for `paint`. */
  static canvas(): SVGSVGElement {
    const canvas = document.createElementNS(svgNamespace, 'svg');
    canvas.setAttribute('class', 'footprint-marker-pointer');
    canvas.setAttribute('aria-hidden', 'true');
    return canvas;
  }
}
