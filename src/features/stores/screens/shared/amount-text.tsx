/** An amount inside Arabic text: dollars read left to right, dinars right to left. */
export function AmountText({ text }: { text: string }) {
  return <bdi dir={text.includes('$') ? 'ltr' : 'rtl'}>{text}</bdi>;
}
