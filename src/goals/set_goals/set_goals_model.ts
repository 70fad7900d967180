import { GoalsPageModel, type GoalsPageVariant } from '../goals_page_model';

export const setGoalsVariant: GoalsPageVariant = {
  routeName: 'setGoals',
  startEvent: 'SET_GOALS_START_MY_JOURNEY!_BTN_ON_TAP',
  listTapEvent: 'SET_GOALS_PAGE_ListView_goeifh5t_ON_TAP',
  backEvent: 'SET_GOALS_PAGE_Icon_23u56dkf_ON_TAP',
  lengthUnit: '(cm)',
  massUnit: '(KG)',
};

/** The metric goal page's model: goals in centimetres and kilograms, as typed. */
export class SetGoalsModel extends GoalsPageModel {
  readonly variant = setGoalsVariant;
}
