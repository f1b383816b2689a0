// The wire types, one import for all: common to both roles, the job seeker's, the broker's.
export type * from './common'
export type * from './seeker'
export type * from './broker'
