/** The update server's search result, read defensively: entries that lack what is shown are left out. */

interface SoftwareImage {
  code: string;
  parts: string;
  download_link: string;
}

export interface SoftwareModel {
  name: string;
  software: SoftwareImage[];
}

/** Part codes in picker order, with their labels (the same in every language). */
export const PART_CHOICES = [
  { code: 'MAINCTR', label: '主控' },
  { code: 'PANEL', label: '面板' },
  { code: 'TCBOXL', label: '温控盒' },
] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function image(value: unknown): SoftwareImage | null {
  if (!isRecord(value)) return null;
  const { code, parts, download_link: link } = value;
  if (typeof parts !== 'string' || typeof link !== 'string' || link === '') return null;
  if (typeof code !== 'string' && typeof code !== 'number') return null;
  return { code: String(code), parts, download_link: link };
}

/** The models of a search answer's `data`; anything that is not a list gives none. */
export function softwareModels(data: unknown): SoftwareModel[] {
  if (!Array.isArray(data)) return [];
  const models: SoftwareModel[] = [];
  for (const entry of data) {
    if (!isRecord(entry) || (typeof entry.name !== 'string' && typeof entry.name !== 'number')) continue;
    const software = Array.isArray(entry.software) ? entry.software.map(image) : [];
    models.push({
      name: String(entry.name),
      software: software.filter((s): s is SoftwareImage => s !== null),
    });
  }
  return models;
}

/** The images of the chosen model for the chosen board, in list order. */
export function imagesFor(
  models: readonly SoftwareModel[],
  modelIndex: number,
  partIndex: number,
): SoftwareImage[] {
  const model = models[modelIndex];
  const part = PART_CHOICES[partIndex]?.code;
  if (!model || !part) return [];
  return model.software.filter((s) => s.parts === part);
}
