// The signed-in user's record as the server sends it, possibly incomplete:
// the permission rule and the header lines built from it.

export interface UserRecord {
  readonly user?: { readonly name?: string | null; readonly avatar?: string | null } | null
  readonly perms?: unknown
  readonly schoolInfo?: { readonly name?: string | null } | null
  readonly jobs?: ReadonlyArray<{ readonly name?: string | null } | null> | null
}

/** True when the record's perms hold exactly `code`. */
export function getPermission(info: UserRecord | null | undefined, code: string): boolean {
  const perms = info?.perms
  return Array.isArray(perms) && perms.some((p) => p === code)
}

/** The first job's name, or '' when the record has no job. */
export function jobName(info: UserRecord | null | undefined): string {
  const jobs = info?.jobs
  const name = Array.isArray(jobs) ? jobs[0]?.name : undefined
  return name == null ? '' : String(name)
}

/** "name-job", or just what there is of the two. */
export function headerName(info: UserRecord | null | undefined): string {
  const name = info?.user?.name == null ? '' : String(info.user.name)
  const job = jobName(info)
  return name && job ? `${name}-${job}` : name || job
}
