// What the thread screen holds of its own; the thread is a query and what the user did to the post is its shadow.
export type ThreadState = {
  optionsOpen: boolean;
};

export type ThreadAction = { type: 'options'; open: boolean };

export const initialThreadState: ThreadState = { optionsOpen: false };

export function threadReducer(state: ThreadState, action: ThreadAction): ThreadState {
  switch (action.type) {
    case 'options':
      return state.optionsOpen === action.open ? state : { ...state, optionsOpen: action.open };
    default:
      return state;
  }
}
