/** The labels of the claim sequence's cards; a card takes its label by its index. */
export class Texts {
  readonly playerCategories: readonly string[] = ["Pro Player", "Mix Player", "Normal Emotes"];
  readonly idLevels: readonly string[] = ["0 - 25", "26 - 40", "41 - 50", "51 - 60", "61 - 70"];
}
