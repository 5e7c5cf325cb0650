// Paths are plain "/"-separated strings on every platform, so a stored path can be handed back as is.

/** Joins path segments with single slashes; a leading slash or scheme of the first segment is kept. */
export function joinPath(first: string, ...rest: string[]): string {
  let path = first.replace(/\/+$/, '');
  for (const segment of rest) {
    const trimmed = segment.replace(/^\/+|\/+$/g, '');
    if (trimmed !== '') path = `${path}/${trimmed}`;
  }
  return path;
}

export function fileName(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

export function parentPath(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(0, Math.max(trimmed.lastIndexOf('/'), 0));
}

/** The lower-case extension without the dot ("jpg"), or "" when the name has none. */
export function fileExtension(path: string): string {
  const name = fileName(path);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}
