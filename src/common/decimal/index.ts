export { add, sub, mul, div, percent } from './operations'
export { isNumber, roundingModes, type RoundName } from './core'
