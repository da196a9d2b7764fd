import { describe, expect, it } from 'vitest'
import { chooseServicePaths } from './service-paths'

describe('chooseServicePaths', () => {
  const member = { live: 'member-live/', qa: 'member-qa/', dev: 'member-dev/' }
  const doctor = { live: 'doctor-live/', qa: 'doctor-qa/', dev: 'doctor-dev/' }

  it.each([
    [false, false, 'live'],
    [false, true, 'live'],
    [true, false, 'dev'],
    [true, true, 'qa'],
  ] as const)('devMode %s, qaMode %s: the %s addresses', (devMode, qaMode, environment) => {
    expect(chooseServicePaths({ devMode, qaMode }, member, doctor)).toEqual({
      baseServicePath: member[environment],
      helloDoctorServicePath: doctor[environment],
    })
  })
})
