// Choice lists of the patient and medical profile, shared by registration and the profile editor.
// Registration stores a choice's label, the profile editor its value; skin problems also carry
// their index, which "other skin problems" stores as a comma list.

export type ChoiceOption = {
  label: string;
  value: string;
  idx: string;
};

const plain = (labels: string[]): ChoiceOption[] =>
  labels.map((label, i) => ({ label, value: label, idx: String(i) }));

export const GENDER_OPTIONS: ChoiceOption[] = plain(["Pria", "Wanita"]);

export const MARITAL_OPTIONS: ChoiceOption[] = [
  ...plain([
    "Single",
    "Single akan menikah dalam waktu dekat",
    "Menikah",
    "Menikah, tidak menggunakan kontrasepsi",
    "Menikah, dan sudah kontrasepsi kurang dari 3 tahun",
    "Menikah, dan sudah kontrasepsi lebih dari 3 tahun",
    "Menikah, dan hamil/berencana hamil dalam waktu dekat",
    "Menikah dan menyusui",
  ]),
  { label: "Menikah, sedang hamil", value: "KomMenikah, sedang hamiledo", idx: "8" },
];

export const SKIN_TYPE_OPTIONS: ChoiceOption[] = plain([
  "Kering",
  "Normal",
  "Berminyak",
  "Sensitif",
]);

export const SKIN_PROBLEM_OPTIONS: ChoiceOption[] = plain([
  "Komedo",
  "Jerawat milia/kecil/beruntus",
  "Jerawat besar/bernanah/meradang",
  "Flek hitam",
  "Flek agak abu\u00b2",
  "Flek hitam merah",
  "Bekas jerawat merah",
  "Bekas jerawat hitam/gelap",
  "Bekas jerawat bopeng",
  "Wajah mudah merah",
  "Kulit kendur/kerutan",
  "Tidak bermasalah/kusam",
]);

/** Marital statuses the registration form offers: three for men, all for women, none before a gender. */
export function registrationMaritalOptions(gender: string | undefined): ChoiceOption[] {
  if (gender === "Pria") return MARITAL_OPTIONS.slice(0, 3);
  if (gender === "Wanita") return MARITAL_OPTIONS;
  return [];
}

/** Marital statuses the profile editor offers: three for men, all nine otherwise. */
export function editorMaritalOptions(gender: string | undefined): ChoiceOption[] {
  return gender === "Pria" ? MARITAL_OPTIONS.slice(0, 3) : MARITAL_OPTIONS;
}

/** Skin problems offered as "other" problems: all but the chosen main problem. */
export function otherProblemOptions(mainProblem: string | undefined): ChoiceOption[] {
  return SKIN_PROBLEM_OPTIONS.filter((o) => o.label !== mainProblem);
}

/** Labels of a comma list of skin-problem indexes, in the list's order (unknown indexes skipped). */
export function problemLabels(indexes: string | undefined): string[] {
  if (!indexes) return [];
  return indexes
    .split(",")
    .map((i) => SKIN_PROBLEM_OPTIONS.find((o) => o.idx === i)?.label)
    .filter((l): l is string => l !== undefined);
}
