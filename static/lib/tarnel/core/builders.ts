/**
 * Parameter builders: positional fields kept exactly as given (no checks, no conversion),
 * one setter and one getter per field.
 */
import { isGiven } from './values'

export class LoginBuilder {
  constructor(
    private type?: unknown,
    private userName?: unknown,
    private pwd?: unknown,
    private sig?: unknown,
    private timestamp?: unknown,
  ) {}
  setType(value: unknown): void {
    this.type = value
  }
  getType(): unknown {
    return this.type
  }
  setUserName(value: unknown): void {
    this.userName = value
  }
  getUserName(): unknown {
    return this.userName
  }
  setPwd(value: unknown): void {
    this.pwd = value
  }
  getPwd(): unknown {
    return this.pwd
  }
  setSig(value: unknown): void {
    this.sig = value
  }
  getSig(): unknown {
    return this.sig
  }
  setTimestamp(value: unknown): void {
    this.timestamp = value
  }
  getTimestamp(): unknown {
    return this.timestamp
  }
}

export class MsgBuilder {
  private type: unknown
  constructor(
    private id?: unknown,
    private text?: unknown,
    private file?: unknown,
    type?: unknown,
    private receiver?: unknown,
    private domain?: unknown,
    private fileName?: unknown,
    private atAccounts?: unknown,
  ) {
    // a message without a type is a text
    // (false is kept: sending refuses it as a type)
    this.type = isGiven(type) || type === false ? type : 1
  }
  setId(value: unknown): void {
    this.id = value
  }
  getId(): unknown {
    return this.id
  }
  setText(value: unknown): void {
    this.text = value
  }
  getText(): unknown {
    return this.text
  }
  setFile(value: unknown): void {
    this.file = value
  }
  getFile(): unknown {
    return this.file
  }
  setType(value: unknown): void {
    this.type = value
  }
  getType(): unknown {
    return this.type
  }
  setReceiver(value: unknown): void {
    this.receiver = value
  }
  getReceiver(): unknown {
    return this.receiver
  }
  setDomain(value: unknown): void {
    this.domain = value
  }
  getDomain(): unknown {
    return this.domain
  }
  setFileName(value: unknown): void {
    this.fileName = value
  }
  getFileName(): unknown {
    return this.fileName
  }
  setAtAccounts(value: unknown): void {
    this.atAccounts = value
  }
  getAtAccounts(): unknown {
    return this.atAccounts
  }
}

export class SyncMsgBuilder {
  constructor(
    private sVersion?: unknown,
    private eVersion?: unknown,
    private type?: unknown,
  ) {}
  setSVersion(value: unknown): void {
    this.sVersion = value
  }
  getSVersion(): unknown {
    return this.sVersion
  }
  setEVersion(value: unknown): void {
    this.eVersion = value
  }
  getEVersion(): unknown {
    return this.eVersion
  }
  setType(value: unknown): void {
    this.type = value
  }
  getType(): unknown {
    return this.type
  }
}

export class UploadPersonInfoBuilder {
  constructor(
    private nickName?: unknown,
    private sex?: unknown,
    private birth?: unknown,
    private sign?: unknown,
  ) {}
  setNickName(value: unknown): void {
    this.nickName = value
  }
  getNickName(): unknown {
    return this.nickName
  }
  setSex(value: unknown): void {
    this.sex = value
  }
  getSex(): unknown {
    return this.sex
  }
  setBirth(value: unknown): void {
    this.birth = value
  }
  getBirth(): unknown {
    return this.birth
  }
  setSign(value: unknown): void {
    this.sign = value
  }
  getSign(): unknown {
    return this.sign
  }
}

export class GetUserStateBuilder {
  constructor(
    private useracc?: unknown,
    private newUserstate?: unknown,
  ) {}
  setUseracc(value: unknown): void {
    this.useracc = value
  }
  getUseracc(): unknown {
    return this.useracc
  }
  setNewUserstate(value: unknown): void {
    this.newUserstate = value
  }
  getNewUserstate(): unknown {
    return this.newUserstate
  }
}
