// One wait for a task of its own, shared with the REST core's sliced decoding.
export { nextTask } from 'zorv_api_core';
