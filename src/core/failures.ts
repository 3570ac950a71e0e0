/** A failure carries no data: two failures of the same kind are equal. */
export abstract class Failure {}

export class ServerFailure extends Failure {}

/** The server answered 419: the login has expired. */
export class NotAuthFailure extends Failure {}

export class ThereAreNoExamsPlannedInThisTerm extends Failure {}

export class ThereAreNoEmploisPlannedInThisTerm extends Failure {}
