/** A local file handed to an upload: its address, content type and file name. */
interface FileReference {
  uri: string;
  type: string;
  name: string;
}

export type ParamValue = string | number | FileReference;

export function isFileReference(value: ParamValue): value is FileReference {
  return typeof value === 'object' && value !== null;
}

/**
 * An ordered list of (name, value) pairs. The order of `append` is the order on the wire, in a
 * query as in a form.
 */
export class ParamSet {
  private readonly list: [string, ParamValue][] = [];

  append(name: string, value: ParamValue): this {
    this.list.push([name, value]);
    return this;
  }

  get pairs(): readonly (readonly [string, ParamValue])[] {
    return this.list;
  }

  get size(): number {
    return this.list.length;
  }
}
