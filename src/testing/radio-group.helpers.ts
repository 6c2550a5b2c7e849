/** The radio group inside `root`, as a customer reads and picks its choices. */
export function radioGroupIn(root: () => HTMLElement) {
  const group = () => root().querySelector('ion-radio-group')!;
  const radios = () => Array.from(root().querySelectorAll('ion-radio'));
  return {
    radios,
    /** The value of the choice shown as selected, or null when none is. */
    selected: () =>
      radios()
        .find((radio) => radio.value === group().value)
        ?.getAttribute('value') ?? null,
    /** The customer's pick, as the radio group reports it. */
    pick: (value: string) => {
      group().value = value;
      group().dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    },
  };
}
