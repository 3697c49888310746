// Every test starts with in-memory storage, a recording UI and no native bridge, so nothing
// reaches the real browser APIs or the network.
import { afterEach, beforeEach } from 'vitest'
import { installFakes, type Fakes } from './fakes'

let fakes: Fakes | undefined

beforeEach(() => {
  fakes = installFakes()
})

afterEach(() => {
  fakes?.restore()
  fakes = undefined
})
