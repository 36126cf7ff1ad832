/** One entry of the single-choice picker. */
export class SelectItem<T> {
  constructor(
    /** Shown in the list and searched. */
    readonly label: string,
    /** Handed to the caller when this entry is applied. */
    readonly value: T,
  ) {}
}
