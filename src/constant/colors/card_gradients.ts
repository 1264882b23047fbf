/**
 * The gradients of the cards that carry white text, left colour first. Each keeps its original hue,
 * darkened where white text on it fell below 4.5 : 1 (the original colours in the comments).
 */
export const cardGradients = {
  /** was #A958F5 → #8E7AFD */
  violet: ["#9735F3", "#6E54FC"],
  /** was #EC7396 → #ED8971 */
  pink: ["#E12058", "#D53F1B"],
  /** was #54CDBA → #2EC2AA */
  teal: ["#268173", "#1F8272"],
  /** was #FCA031 → #FBCA41 */
  orange: ["#B06103", "#936D03"],
  /** was #4B8EFF → #6DA2FE */
  blue: ["#0057EB", "#0C64FD"],
} as const satisfies Readonly<Record<string, readonly [string, string]>>;

export type CardGradient = (typeof cardGradients)[keyof typeof cardGradients];
