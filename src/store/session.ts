import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { DEFAULT_FONT_SIZE, storage, textScale } from '@/platform'
import { login } from '@/api/public'
import type { Envelope } from '@/common/request/types'
import type { Slot, StoredBanks, StoredCompany, StoredDict, UserInfo, Wrapper } from './types'

export type * from './types'

export { DEFAULT_FONT_SIZE }

export const useSessionStore = defineStore('session', () => {
  const userInfoState = ref<Slot<UserInfo>>('')
  const dictState = ref<Slot<StoredDict>>('')
  const banksState = ref<Slot<StoredBanks>>('')
  const companyState = ref<Slot<StoredCompany>>('')
  const fontSizeState = ref<number>(DEFAULT_FONT_SIZE)

  const userInfo = computed(() => userInfoState.value)
  const dict = computed(() => dictState.value)
  const banks = computed(() => banksState.value)
  const company = computed(() => companyState.value)
  const scaleFontSize = computed(() => fontSizeState.value)

  function SET_USERINFO(payload: Slot<UserInfo>): void {
    userInfoState.value = payload
  }
  function SET_DICT(payload: Slot<StoredDict>): void {
    dictState.value = payload
  }
  function SET_BANKS(payload: Slot<StoredBanks>): void {
    banksState.value = payload
  }
  function SET_COMPANY(payload: Slot<StoredCompany>): void {
    companyState.value = payload
  }
  function SET_FONTSIZE(payload: number): void {
    fontSizeState.value = payload
  }

  function setUserInfo(wrapper: Wrapper<UserInfo>): void {
    SET_USERINFO(wrapper)
    storage.set('SET_USERINFO', JSON.stringify(wrapper))
  }
  function setDict(wrapper: Wrapper<StoredDict>): void {
    SET_DICT(wrapper)
    storage.set('SET_DICT', JSON.stringify(wrapper))
  }
  function setBank(wrapper: Wrapper<StoredBanks>): void {
    SET_BANKS(wrapper)
    storage.set('SET_BANKS', JSON.stringify(wrapper))
  }
  function setCompany(wrapper: Wrapper<StoredCompany>): void {
    SET_COMPANY(wrapper)
    storage.set('SET_COMPANY', JSON.stringify(wrapper))
  }
  function setScaleFontSize(size: number): void {
    SET_FONTSIZE(size)
    textScale.write(size)
  }

  /** Signs in; resolves with the server's envelope and changes nothing here (the session is the server's cookie). */
  function Login(form: Record<string, unknown>): Promise<Envelope> {
    return login(form)
  }

  return {
    userInfoState,
    dictState,
    banksState,
    companyState,
    fontSizeState,
    userInfo,
    dict,
    banks,
    company,
    scaleFontSize,
    SET_USERINFO,
    SET_DICT,
    SET_BANKS,
    SET_COMPANY,
    SET_FONTSIZE,
    setUserInfo,
    setDict,
    setBank,
    setCompany,
    setScaleFontSize,
    Login,
  }
})
