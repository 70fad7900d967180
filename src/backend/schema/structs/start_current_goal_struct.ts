import { BaseStruct } from '../util/base_struct';
import { boolToText } from '../util/scalar_text';
import { doubleFieldText, readBoolField, readDoubleField, serializableMap } from '../util/record_fields';
import { fieldsEqual, hashFields, printRecord } from '../util/record_value';

export interface StartCurrentGoalStructFields {
  selected?: boolean | undefined;
  starting?: number | undefined;
  current?: number | undefined;
  goal?: number | undefined;
}

/** The goal record of one measurement and side. */
export class StartCurrentGoalStruct extends BaseStruct {
  private _selected: boolean | undefined;
  private _starting: number | undefined;
  private _current: number | undefined;
  private _goal: number | undefined;

  constructor(fields: StartCurrentGoalStructFields = {}) {
    super();
    this._selected = fields.selected;
    this._starting = fields.starting;
    this._current = fields.current;
    this._goal = fields.goal;
  }

  get selected(): boolean {
    return this._selected ?? false;
  }
  set selected(selected: boolean | undefined) {
    this._selected = selected;
  }

  get starting(): number {
    return this._starting ?? 0;
  }
  set starting(starting: number | undefined) {
    this._starting = starting;
  }

  get current(): number {
    return this._current ?? 0;
  }
  set current(current: number | undefined) {
    this._current = current;
  }

  get goal(): number {
    return this._goal ?? 0;
  }
  set goal(goal: number | undefined) {
    this._goal = goal;
  }

  static fromSerializableMap(this: void, map: Readonly<Record<string, unknown>>): StartCurrentGoalStruct {
    return new StartCurrentGoalStruct({
      selected: readBoolField(map, 'Selected'),
      starting: readDoubleField(map, 'starting'),
      current: readDoubleField(map, 'current'),
      goal: readDoubleField(map, 'goal'),
    });
  }

  toMap(): Map<string, unknown> {
    const map = new Map<string, unknown>();
    if (this._selected !== undefined) map.set('Selected', this._selected);
    if (this._starting !== undefined) map.set('starting', this._starting);
    if (this._current !== undefined) map.set('current', this._current);
    if (this._goal !== undefined) map.set('goal', this._goal);
    return map;
  }

  override toSerializableMap(): Record<string, string> {
    return serializableMap([
      ['Selected', this._selected === undefined ? undefined : boolToText(this._selected)],
      ['starting', doubleFieldText(this._starting)],
      ['current', doubleFieldText(this._current)],
      ['goal', doubleFieldText(this._goal)],
    ]);
  }

  override toString(): string {
    return printRecord('StartCurrentGoalStruct', this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof StartCurrentGoalStruct && fieldsEqual(this.fieldValues(), other.fieldValues());
  }

  get hashCode(): number {
    return hashFields(this.fieldValues());
  }

  private fieldValues() {
    return [this.selected, this.starting, this.current, this.goal];
  }
}
