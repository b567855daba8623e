import { action, makeObservable, observable } from 'mobx';

/** An app-wide observable yes/no, read as `.value` by views and controllers. */
export class ObservableFlag {
  value: boolean;

  constructor(initial: boolean) {
    this.value = initial;
    makeObservable(this, { value: observable, set: action });
  }

  set = (value: boolean): void => {
    this.value = value;
  };
}
