import { kPonClasses, type PonBudgetInput } from '../ftth_calc';

// The screen's opening values: GPON B+, 5 km, two 1:8 splitters, 4 connectors, 4 splices, OLT +3 dBm.
export const kOpeningBudget: PonBudgetInput = {
  length: 5,
  attDown: 0.25,
  attUp: 0.35,
  connectors: 4,
  connLoss: 0.5,
  splices: 4,
  spliceLoss: 0.1,
  margin: 1,
  splitters: [10.5, 10.5],
  oltTx: 3,
  cls: kPonClasses[0]!,
};
