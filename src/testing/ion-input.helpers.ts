/** A key in an input of the screen kit, as the input reports it: the value, then the input event. */
export function typeInto(field: HTMLIonInputElement, text: string): void {
  field.value = text;
  field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
}

export function focusOn(field: HTMLIonInputElement): void {
  field.dispatchEvent(new CustomEvent('ionFocus'));
}

/** The customer leaves a field after changing it: the input reports the change. */
export function changeOf(field: HTMLIonInputElement): void {
  field.dispatchEvent(new CustomEvent('ionChange', { detail: { value: field.value } }));
}

export function blurFrom(field: HTMLIonInputElement): void {
  field.dispatchEvent(new CustomEvent('ionBlur'));
}
